import type { ReadDatabase } from '../../database/read-database.ts'
import type { LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'

// What the people and user-group actions need from the app; main passes its own, tests the real
// server's client and a test database.
export interface DirectoryActionsServices {
  graphClient(): GraphClient
  // The open workspace database; throws DatabaseNotInitializedException when none is open.
  database(): ReadDatabase
  // Where the actions store what the server took.
  writes(): LocalWriteDeps
  // Asks for a sync a moment later (the sync service's default delay).
  startSync(): void
}

// What saving a profile takes besides.
export interface ProfileSaveServices extends DirectoryActionsServices {
  isOnline(): boolean
  currentUserID(): Promise<string | undefined>
  // Queues a newly picked profile picture for upload.
  uploadPicture?(fileID: string, type: 'userProfile' | 'companyProfile'): Promise<void>
}
