import type { DbDriver } from '../driver/db-driver.ts'

// Where workspace database files live and how one is opened: OPFS "databases/" with a worker per
// file in the browser, a folder with the in-process driver in Node. Ids given here are validated.
export interface DatabaseFiles {
  openDriver(workspaceId: string): Promise<DbDriver>
  exists(workspaceId: string): Promise<boolean>
  // Deletes the file and its journal; a missing file is not an error.
  delete(workspaceId: string): Promise<void>
  // The names of the database files present (journals excluded).
  list(): Promise<string[]>
}
