import { deleteDataFromDevice, type DeleteLocalDataDeps } from '../database/delete-local-data.ts'
import { keptChanges, readKeptWork, type KeptWork } from '../database/kept-work.ts'
import { getUserID } from './user-settings-storage.ts'

// Run by a sign-in before it opens any workspace file. What the phone holds goes back to the
// member whose it is, and to no one else: the member whose session kept it, or the one still
// signed in. For anyone else, or for files no member is known to own (kept by an earlier version
// of the app, a record that does not read), the device is wiped first, as a sign-out wipes it.
// Answers the workspaces holding the member's kept changes, in the order they were kept.
export async function claimKeptWork(deps: DeleteLocalDataDeps, userID: string): Promise<string[]> {
  const kept = await readKeptWork(deps.secureStorage)
  const ownerID = kept === undefined ? await getUserID(deps.secureStorage) : kept.ownerID
  if (ownerID === userID) return Object.keys(kept?.counts ?? {})
  const files = await deps.databaseService().storedWorkspaceIDs()
  if (kept !== undefined || files.length > 0) await deleteDataFromDevice(deps)
  return []
}

/**
 * Whether signing in as `who` deletes the changes the phone kept (as `claimKeptWork` decides),
 * so that the user is asked first. The member's id tells for sure. Before the server has named
 * him, an e-mail other than the owner's, or work of no known owner, tells it will; the owner's
 * e-mail, or none recorded, leaves it to the id (undefined).
 */
export function deletesKeptWork(
  work: KeptWork | undefined,
  who: { readonly userID: string } | { readonly email: string },
): boolean | undefined {
  if (work === undefined || keptChanges(work) === 0) return false
  if ('userID' in who) return work.ownerID !== who.userID
  if (work.ownerID === null) return true
  if (work.ownerEmail === undefined) return undefined
  return work.ownerEmail.trim().toLowerCase() === who.email.trim().toLowerCase() ? undefined : true
}
