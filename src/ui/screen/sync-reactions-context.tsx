import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import { SyncReactor, type SyncReactionServices } from './sync-reactor.ts'

interface SyncReactions {
  reactor: SyncReactor
  requestSync: () => Promise<void>
}

const SyncReactionsContext = createContext<SyncReactions | undefined>(undefined)

export function useSyncReactions(): SyncReactions | undefined {
  return useContext(SyncReactionsContext)
}

/** Placed once above the routes; the shell gives it the real services. */
export function SyncReactionsProvider({
  services,
  children,
}: {
  services: SyncReactionServices
  children: ReactNode
}) {
  const [reactions] = useState<SyncReactions>(() => ({
    reactor: new SyncReactor(services),
    requestSync: () => services.requestSync(),
  }))
  useEffect(() => reactions.reactor.start(), [reactions])
  return <SyncReactionsContext.Provider value={reactions}>{children}</SyncReactionsContext.Provider>
}

/** Keeps the sync reactions quiet while the calling component is mounted. */
export function useSuppressSyncReactions(): void {
  const reactions = useSyncReactions()
  useEffect(() => reactions?.reactor.suppress(), [reactions])
}
