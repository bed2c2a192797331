import { useSyncExternalStore, type ReactNode } from 'react'
import type { WorkspaceOwner } from '../database/workspace-owner.ts'

// The app's pages while this tab owns the workspace; `elsewhere` while another tab does.
export function WorkspaceOwnerGate({
  owner,
  elsewhere,
  children,
}: {
  owner: WorkspaceOwner
  elsewhere: ReactNode
  children: ReactNode
}) {
  const state = useSyncExternalStore(
    (listener) => owner.subscribe(listener),
    () => owner.state,
  )
  return state === 'elsewhere' ? elsewhere : children
}
