// The shapes of the single services the bindings hold. The root gives the factory of each that a
// subsystem owns; until one does, a stand-in that does nothing serves.

export interface SocketClient {
  initialize(apiUrl: string): void
  disconnect(): void
  readonly isConnected: boolean
  // Hears `event` on every connection from now on; answers how to stop.
  listen(event: string, listener: (payload: unknown) => void): () => void
}

export interface SyncServiceHandle {
  initialize(url: string): void
  startSync(options?: { immediate?: boolean; updateProgress?: boolean }): Promise<void>
  dispose(): void
}

export interface UserRoleModel {
  subscribe(): Promise<void>
  hasRight(right: string): boolean
}

export interface AppRouter {
  readonly location: string
}

export interface ImageCacheManager {
  clear(): Promise<void>
}

export interface MultipartRequest {
  send(request: Request): Promise<Response>
}
