import { Text, type TextProps } from 'react-native';
import { useTick } from './useTick';

export interface TickingTextProps extends Omit<TextProps, 'children'> {
  intervalMs: number;
  /** The timer starts over when this changes. */
  restartKey?: unknown;
  /** The text, read from the clock at every draw. */
  text: () => string;
}

/** A text computed from the clock (a countdown), drawn again every `intervalMs`: only it, never the view around it. */
export function TickingText({ intervalMs, restartKey, text, ...props }: TickingTextProps) {
  useTick(intervalMs, restartKey);
  return <Text {...props}>{text()}</Text>;
}
