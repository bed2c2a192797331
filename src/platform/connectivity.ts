// Whether the device may reach the API: the screens that send mutations ask first and, offline, say
// so instead of acting.
export interface Connectivity {
  // False when the check itself fails.
  hasNetworkConnectivity(): Promise<boolean>
  // Calls the listener with each new answer; returns the unsubscribe function.
  onChange(listener: (isConnected: boolean) => void): () => void
}
