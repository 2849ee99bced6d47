import { View } from 'react-native';
import type { GestureRootProps } from './gestureRoot.types';

// On the web the gesture root is a plain view; importing the gesture library here would
// pull its animation add-on into the first download.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
