import { databaseInfoMapFromJson } from '../database/sync-wire.ts'

export interface WorkspaceData {
  id: string
  name: string
  isCurrent: boolean
}

// The stored workspace map as the drawer's selector lists it; the drawer marks the current one.
export function workspacesListFromJson(map: Record<string, unknown>): WorkspaceData[] {
  return [...databaseInfoMapFromJson(map)].map(([id, info]) => ({
    id,
    name: info.databaseName,
    isCurrent: false,
  }))
}
