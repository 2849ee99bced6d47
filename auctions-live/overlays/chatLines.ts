import type { LiveMessage } from '@/api/liveApi';

/** The live screens keep this many chat lines once new ones arrive. */
export const CHAT_LINE_CAP = 200;

/** A new line at the end, unless its id is already there; then only the last 200 are kept. */
export function addChatLine(lines: readonly LiveMessage[], line: LiveMessage | null | undefined): readonly LiveMessage[] {
  if (!line?.id || lines.some((l) => l.id === line.id)) return lines;
  const next = [...lines, line];
  return next.length > CHAT_LINE_CAP ? next.slice(next.length - CHAT_LINE_CAP) : next;
}
