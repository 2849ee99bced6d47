/** The delete action's width; a row left open rests this far to the left. */
export const ACTION_WIDTH = 80;
/** A row let go further to the left than this stays open. */
export const OPEN_AFTER = 40;
/** The action's icon and text reach full size at this drag. */
export const FULL_ACTION_AT = 100;
/** How far a row can be dragged to the left. */
const MAX_DRAG = 140;
/** A horizontal move this long, and more horizontal than vertical, takes the row from its press and the list's scroll. */
export const DRAG_SLOP = 8;

/** The row's offset (0 or negative) while dragged `dx` from where it rested. */
export function dragOffset(restedAt: number, dx: number): number {
  return Math.min(0, Math.max(-MAX_DRAG, restedAt + dx));
}

/** Where a row let go at `offset` comes to rest: open or closed. */
export function restingOffset(offset: number): number {
  return -offset > OPEN_AFTER ? -ACTION_WIDTH : 0;
}

export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}
