// Keys of secure storage that a workspace id must never equal: the id also names the key of
// that workspace's database password.
const reservedStorageKeys: readonly string[] = [
  'url',
  'userID',
  'refreshToken',
  'databaseIDs',
  'currentDatabaseID',
  'minimumSyncVersion',
  'userSettings',
  'keptWork',
]

const workspaceIdPattern = /^[A-Za-z0-9_-]{1,64}$/

class InvalidWorkspaceIdError extends Error {
  constructor(id: string) {
    super(`Not a valid workspace id: ${JSON.stringify(id.slice(0, 80))}`)
    this.name = 'InvalidWorkspaceIdError'
  }
}

export function isValidWorkspaceId(id: string): boolean {
  return workspaceIdPattern.test(id) && !reservedStorageKeys.includes(id)
}

// Ids come from login and sync answers; checked before they become a file name or storage key.
export function requireWorkspaceId(id: string): string {
  if (!isValidWorkspaceId(id)) throw new InvalidWorkspaceIdError(id)
  return id
}
