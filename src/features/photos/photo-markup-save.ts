import type { MarkupsNotifier } from '../markup/markups-notifier.ts'
import type { VersionedFileID } from '../../services/file-cache/file-id.ts'
import type { FileCache } from '../../services/file-cache/file-cache.ts'

export type MarkupSaveResult = 'nothing' | 'saved' | 'failed'

/**
 * Renders the edit and keeps it as `fileID`'s version. On failure the edit goes on (saving ends,
 * the changes stay) and nothing counts as saved.
 */
export async function savePhotoMarkup(deps: {
  notifier: MarkupsNotifier
  render: () => Promise<Blob>
  files: Pick<FileCache, 'addNewVersion'>
  fileID: VersionedFileID
  logError: (message: string, error: unknown) => void
}): Promise<MarkupSaveResult> {
  const { notifier } = deps
  if (notifier.state.changes.length === 0) return 'nothing'
  if (notifier.state.isSaving) return 'nothing'
  notifier.save()
  try {
    const image = await deps.render()
    await deps.files.addNewVersion(deps.fileID, image)
  } catch (error) {
    deps.logError('Could not save the marked-up photo', error)
    // Any new state drops the saving flag; no selection keeps the tool bar as it was.
    notifier.select(undefined)
    return 'failed'
  }
  notifier.setEditMode()
  return 'saved'
}
