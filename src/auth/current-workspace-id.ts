// The workspace to open after a login: the last one used when it is still among the user's.
export function getCurrentWorkspaceID(
  databases: ReadonlyMap<string, unknown>,
  lastDatabaseID: string,
): string {
  if (lastDatabaseID !== '' && databases.has(lastDatabaseID)) return lastDatabaseID
  const first = databases.keys().next()
  if (first.done === true) throw new Error('The login answer lists no workspace')
  return first.value
}
