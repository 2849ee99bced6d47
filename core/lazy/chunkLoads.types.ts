export interface WaitingChunks {
  /** Modules of routes whose load failed and that wait to be fetched again. */
  count: number;
  /** True while "Try again" fetches them. */
  retrying: boolean;
}
