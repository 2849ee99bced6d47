export interface NetworkReport {
  /** null while the platform does not know yet. */
  isConnected: boolean | null;
  /** "wifi", "cellular", "none", "unknown"… */
  type: string;
  /** For a cellular connection: "2g", "3g", "4g", "5g", or null. */
  cellularGeneration: string | null;
}

export type NetworkListener = (report: NetworkReport) => void;

export interface NetworkReachability {
  /** Calls the listener on every report; returns the unsubscribe function. */
  subscribe(listener: NetworkListener): () => void;
}
