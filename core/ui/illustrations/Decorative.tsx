import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';

export interface IllustrationProps {
  /** The side of the square the drawing is scaled to. */
  size?: number;
}

/** A square drawing on a fixed canvas, scaled to `size` and hidden from screen readers. */
export function Decorative({ size, canvas, children }: { size: number; canvas: number; children: ReactNode }) {
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <Svg width={size} height={size} viewBox={`0 0 ${canvas} ${canvas}`}>
        {children}
      </Svg>
    </View>
  );
}
