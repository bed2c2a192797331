// What the database needs of the sync service: DAOs ask for a sync after queueing a change.
export interface ISyncService {
  startSync(): void
}
