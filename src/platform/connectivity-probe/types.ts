export interface ConnectivityProbe {
  /** Whether the network is reachable now; always settles with true or false, never rejects. */
  probe(): Promise<boolean>;
}
