export { Loader, type LoaderProps } from './Loader';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { FloatingHeader, askFloatingLogout, type FloatingHeaderProps } from './FloatingHeader';
export { SvgIcons, type BellProps, type IconProps, type SvgIconName } from './SvgIcons';
