// What the web build gets for react-native-gesture-handler (metro.config.js
// points the package here on the web). On the web nothing needs its gestures:
// the drawer slides with CSS and pointer events there. The package would bring
// react-native-reanimated and hammerjs along, about 1 MB the web never runs.
import { View, type ViewProps } from 'react-native';

export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
