import { diffTags } from '../../outbox/form-diff.ts'
import type { File, FilesCompanion } from '../../database/types/file.ts'

// What the user changed: only the fields that differ from the stored row. A missing and an empty
// description differ. Nothing changed gives an empty change set, which is still saved.
export function documentChanges(
  stored: Pick<File, 'name' | 'description'>,
  working: { name: string; description: string | null },
): FilesCompanion {
  return {
    ...(working.name !== stored.name ? { name: working.name } : {}),
    ...(working.description !== stored.description ? { description: working.description } : {}),
  }
}

// Whether leaving the editor would drop something the user changed.
export function hasDocumentEdits(
  stored: Pick<File, 'name' | 'description'>,
  working: { name: string; description: string | null },
  storedTagIds: readonly string[],
  workingTagIds: readonly string[],
): boolean {
  return (
    Object.keys(documentChanges(stored, working)).length > 0 ||
    diffTags(workingTagIds, storedTagIds) !== undefined
  )
}

// The document's size as shown: whole kilobytes, cut down.
export function documentSizeText(bytes: number): string {
  return `${String(Math.floor(bytes / 1024))} kb`
}
