// A picture from an address, filling its box; a picture that cannot be loaded
// reports `onError` (the caller says so to the patient).
import { Image, StyleSheet, type StyleProp, type ImageStyle } from 'react-native';

export interface ImageViewProps {
  url: string;
  /** The picture's accessible name. */
  label: string;
  onError?: () => void;
  onLoad?: () => void;
  style?: StyleProp<ImageStyle>;
}

export function ImageView({ url, label, onError, onLoad, style }: ImageViewProps) {
  return (
    <Image
      source={{ uri: url }}
      accessibilityLabel={label}
      alt={label}
      resizeMode="contain"
      onError={onError}
      onLoad={onLoad}
      style={[styles.fill, style]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
