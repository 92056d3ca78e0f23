// A round call control: a small white spinner in place of its icon while
// loading, and a tap acts in both cases.
import type { ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from '@/components';
import { swatches } from '@/theme';

export interface ControlButtonProps {
  size: number;
  /** Background; none means transparent. */
  color?: string;
  containerStyle?: StyleProp<ViewStyle>;
  isLoading?: boolean;
  icon: ReactNode;
  onPress: () => void;
  /** What a screen reader (and a browser test) calls the button. */
  label: string;
}

export function ControlButton({
  size,
  color,
  containerStyle,
  isLoading,
  icon,
  onPress,
  label,
}: ControlButtonProps) {
  return (
    <IconButton
      label={label}
      busy={isLoading}
      onPress={onPress}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color ?? 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        },
        containerStyle,
      ]}
    >
      {isLoading ? <ActivityIndicator aria-hidden size="small" color={swatches.white} /> : icon}
    </IconButton>
  );
}
