// The layer sheets, dialogs and alerts draw in, over the whole screen.
export { Modal as ModalLayer, type ModalProps as ModalLayerProps } from 'react-native';
