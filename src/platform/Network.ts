/** Connectivity check: false only when the system reports no connection at all. */
export interface Network {
  isConnected(): Promise<boolean>;
}
