// Hooks for a per-platform scale of sizes; this build draws every size as given.
export function platformSize(size: number): number {
  return size;
}

export function platformFontSize(size: number): number {
  return size;
}
