import { atomWithObservable } from 'jotai/utils'
import type { AppDatabase } from '../database/app-database.ts'
import { databaseService } from '../database/database-service.ts'

export function lastBuildDateAtom(database: () => AppDatabase) {
  return atomWithObservable(() => database().dao('settingDao').watchLastBuildDate())
}

// The last build date of the open workspace, again after every run that stores a new one. Reading
// it with no workspace open fails with DatabaseNotInitializedException.
export const syncProviderAtom = lastBuildDateAtom(() => databaseService().database)
