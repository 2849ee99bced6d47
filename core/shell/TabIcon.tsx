import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export type TabIconName = 'home' | 'activities' | 'post' | 'chat' | 'me';

export interface TabIconProps {
  name: TabIconName;
  size: number;
  color: string;
  strokeWidth: number;
}

/** Line glyphs on a 24-unit grid: a house, a lightning bolt, a plus, a speech bubble, a person. */
export function TabIcon({ name, size, color, strokeWidth }: TabIconProps) {
  const stroke = { stroke: color, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  return (
    // The SVG library hands its props to the DOM as they are, so the wrapper hides it.
    <View aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {name === 'home' && <Path d="M3 10.2 12 3l9 7.2V20a1 1 0 0 1-1 1h-5v-7h-6v7H4a1 1 0 0 1-1-1z" {...stroke} />}
        {name === 'activities' && <Path d="M13 2 4 14h7l-1 8 9-12h-7z" {...stroke} />}
        {name === 'post' && <Path d="M12 5v14M5 12h14" {...stroke} />}
        {name === 'chat' && <Path d="M7.9 20A9 9 0 1 0 4 16.1L2 22z" {...stroke} />}
        {name === 'me' && (
          <>
            <Circle cx={12} cy={7} r={4} {...stroke} />
            <Path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2" {...stroke} />
          </>
        )}
      </Svg>
    </View>
  );
}
