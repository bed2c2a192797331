/*
 * Keeps one sync reactor for as long as the provider is mounted and offers its controls to the
 * tree through context.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { SyncReactionsContext, type SyncReactions } from '../ui/screen/sync-reactions-context.tsx'
import { SyncReactor, type SyncReactionServices } from './sync-reactor.ts'

/** Placed once above the routes; the shell gives it the real services. */
export function SyncReactionsProvider({
  services,
  children,
}: {
  services: SyncReactionServices
  children: ReactNode
}) {
  // The initialiser runs for the first render's state only, so a `services` prop that changes
  // later does not replace the reactor's.
  const [reactor] = useState(() => new SyncReactor(services))
  const [reactions] = useState<SyncReactions>(() => ({
    mainScreenShown: () => reactor.mainScreenShown(),
    suppress: () => reactor.suppress(),
    requestSync: () => services.requestSync(),
  }))
  // `start` returns its unsubscribe function, which React runs as the effect's cleanup.
  useEffect(() => reactor.start(), [reactor])
  return <SyncReactionsContext.Provider value={reactions}>{children}</SyncReactionsContext.Provider>
}
