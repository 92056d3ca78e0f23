// SvgIcons and GrowingList are imported from their own files: through here they
// would bring react-native-svg and the list library into the web's first chunk,
// which the sign-in screen does not draw.
export { Loader, type LoaderProps } from './Loader';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { FloatingHeader, askFloatingLogout, type FloatingHeaderProps } from './FloatingHeader';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { IconButton, type IconButtonProps } from './IconButton';
export { TextField, type TextFieldProps } from './TextField';
export { Sheet, Dialog, useBackKeyWhile, type SheetProps } from './Sheet';
export { OptionList, type OptionListProps } from './OptionList';
export { FailureView, type FailureViewProps } from './FailureView';
export { ImageView, type ImageViewProps } from './ImageView';
export { BrandHeader, type BrandHeaderProps } from './BrandHeader';
export { UnavailableNote, type UnavailableNoteProps } from './UnavailableNote';
export { HitArea } from './HitArea';
