import Svg, { Path } from 'react-native-svg';

/** The paper plane of the send button. */
export function SendIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 20.5 22 12 2.5 3.5 2.5 10l13 2-13 2z" fill={color} />
    </Svg>
  );
}
