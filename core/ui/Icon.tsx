import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { GLYPHS, type GlyphName } from './iconGlyphs';

export type { GlyphName };

/** The icon font's line box per unit of font size: what a glyph drawn as text takes up on the web. */
const LINE_BOX = 558 / 512;

export interface IconProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  'aria-hidden'?: boolean;
}

/**
 * One of the icon font's glyphs drawn from its outline, in the box the font gives it, so the
 * first screens need neither the font nor its loader.
 */
export function Icon({ name, size, color, style, testID, 'aria-hidden': hidden }: IconProps) {
  const height = size * LINE_BOX;
  return (
    <View style={[{ width: size, height }, style]} testID={testID} aria-hidden={hidden}>
      <Svg width={size} height={height} viewBox="0 0 512 558">
        <Path d={GLYPHS[name]} fill={color} />
      </Svg>
    </View>
  );
}
