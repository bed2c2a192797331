/*
 * Holds one connected flag that answers queries, and passes each real change of it to the
 * subscribed listeners.
 */
import type { Connectivity } from './connectivity.ts'

// Connectivity a test switches by hand; listeners hear each change.
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(isConnected: boolean) => void>()

  constructor(private isConnected = true) {}

  hasNetworkConnectivity(): Promise<boolean> {
    return Promise.resolve(this.isConnected)
  }

  onChange(listener: (isConnected: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  setConnected(isConnected: boolean): void {
    // Setting the current state again is silent.
    if (isConnected === this.isConnected) return
    // Stored before the listeners run, so one that queries again gets the new answer.
    this.isConnected = isConnected
    for (const listener of this.listeners) listener(isConnected)
  }
}
