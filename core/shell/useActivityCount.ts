/**
 * The number of things waiting for the user, shown on the activities tab.
 * Open purchases and waiting offers are counted once their clients exist; until then nothing waits.
 */
export function useActivityCount(): number {
  return 0;
}
