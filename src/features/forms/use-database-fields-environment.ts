import { useMemo } from 'react'
import type { AppDatabase } from '../../database/app-database.ts'
import {
  createFormFieldsEnvironment,
  type DatabaseFormFieldsEnvironment,
} from './database-form-fields-environment.ts'
import type { FormsServices } from './forms-services.ts'

// One environment per workspace database: the view and edit screens of a form share its edit
// copy, so an unsaved edit survives going back to the view.
const environments = new WeakMap<AppDatabase, DatabaseFormFieldsEnvironment>()

export function databaseFieldsEnvironment(services: FormsServices): DatabaseFormFieldsEnvironment {
  const db = services.database()
  let environment = environments.get(db)
  if (environment === undefined) {
    environment = createFormFieldsEnvironment({
      db,
      clock: db.clock,
      logEvent: services.logEvent,
      userId: services.userId,
    })
    environments.set(db, environment)
  }
  return environment
}

export function useDatabaseFieldsEnvironment(services: FormsServices) {
  return useMemo(() => databaseFieldsEnvironment(services), [services])
}
