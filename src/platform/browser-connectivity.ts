import type { Connectivity } from './connectivity.ts'

// The part of the Network Information API we read; only some browsers (Chrome on Android) have it.
export interface NetworkConnection extends EventTarget {
  readonly type?: string
}

export interface ConnectivitySource {
  readonly onLine: boolean
  readonly connection?: NetworkConnection
}

// Only a mobile or wifi connection counts; ethernet, VPN, bluetooth and the rest do not. Without a
// reported type (desktop browsers, or "unknown"), the browser's online flag decides.
export function isConnected(source: ConnectivitySource): boolean {
  const type = source.connection?.type
  if (type === undefined || type === '' || type === 'unknown') return source.onLine
  return type === 'wifi' || type === 'cellular'
}

export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly source: ConnectivitySource = navigator,
    private readonly events: EventTarget = window,
  ) {}

  hasNetworkConnectivity(): Promise<boolean> {
    return Promise.resolve(this.current())
  }

  onChange(listener: (isConnected: boolean) => void): () => void {
    let last = this.current()
    const handleChange = () => {
      const next = this.current()
      if (next === last) return
      last = next
      listener(next)
    }
    const connection = this.source.connection
    this.events.addEventListener('online', handleChange)
    this.events.addEventListener('offline', handleChange)
    connection?.addEventListener('change', handleChange)
    return () => {
      this.events.removeEventListener('online', handleChange)
      this.events.removeEventListener('offline', handleChange)
      connection?.removeEventListener('change', handleChange)
    }
  }

  private current(): boolean {
    try {
      return isConnected(this.source)
    } catch {
      return false
    }
  }
}
