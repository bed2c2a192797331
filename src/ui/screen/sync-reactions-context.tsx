import { createContext, useContext, useEffect } from 'react'

// The app's reactions to sync failures, as screens see them: main screens let them run, some
// dialogs and loaders keep them quiet, and a pull-to-refresh asks for a sync.
export interface SyncReactions {
  mainScreenShown(): () => void
  suppress(): () => void
  requestSync(): Promise<void>
}

export const SyncReactionsContext = createContext<SyncReactions | undefined>(undefined)

export function useSyncReactions(): SyncReactions | undefined {
  return useContext(SyncReactionsContext)
}

/** Keeps the sync reactions quiet while the calling component is mounted. */
export function useSuppressSyncReactions(): void {
  const reactions = useSyncReactions()
  useEffect(() => reactions?.suppress(), [reactions])
}
