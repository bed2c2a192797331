import { GUpsertProjectError } from '../../graphql/generated/schema-types.ts'
import { UnsupportedOperationError } from './database-access-status-text.ts'

// The text key shown when a project create or update is refused.
export function upsertProjectErrorTextKey(error: GUpsertProjectError): string {
  if (error === GUpsertProjectError.ProjectCodeAlreadyTaken) {
    return 'project.upsert.error.project_code_already_taken'
  }
  throw new UnsupportedOperationError(`Unknown upsert project error: ${String(error)}`)
}
