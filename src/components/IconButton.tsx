// A button drawn as a picture or an icon; the label is its accessible name.
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HitArea } from './HitArea';
import { useHitSlop } from './hitSlop';

export interface IconButtonProps {
  label: string;
  onPress?: () => void;
  /** A picture from the images map, or any drawn icon as children. */
  source?: ImageSourcePropType;
  children?: ReactNode;
  disabled?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  /** Marks the button busy for assistive technology (it still acts). */
  busy?: boolean;
}

export function IconButton({
  label,
  onPress,
  source,
  children,
  disabled,
  size = 20,
  style,
  imageStyle,
  testID,
  busy,
}: IconButtonProps) {
  const slop = useHitSlop();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={slop.hitSlop}
      onLayout={slop.onLayout}
      testID={testID}
      style={style}
    >
      <HitArea />
      {children ??
        (source ? (
          <Image source={source} style={[{ width: size, height: size }, styles.image, imageStyle]} />
        ) : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({ image: { resizeMode: 'contain' } });
