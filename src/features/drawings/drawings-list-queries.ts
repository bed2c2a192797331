import type { ReadDatabase } from '../../database/read-database.ts'
import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { FolderWithDetails } from '../../database/daos/drawing-folder-dao.ts'
import type { LiveQuery } from '../../database/live/live-query.ts'
import type { Folder } from '../../database/tables/drawing-folders.ts'
import type { DrawingWithDetails } from '../../database/types/result-records.ts'
import type { DrawingsRouteParameters } from '../../routes/media-records.ts'

/** What the drawings list reads for one page: undefined where its view reads nothing. */
export interface DrawingsListQueries {
  readonly drawings: LiveQuery<DrawingWithDetails[]>
  readonly folders: LiveQuery<FolderWithDetails[]> | undefined
  readonly byDate: LiveQuery<CompositeDrawingVersion<DrawingWithDetails>[]> | undefined
  readonly folder: LiveQuery<Folder> | undefined
}

/** The drawings list's queries: its drawings, and the folders, upload days or open folder. */
export function openDrawingsListQueries(
  database: ReadDatabase,
  { filters, view }: DrawingsRouteParameters,
): DrawingsListQueries {
  const folderID = filters.folderID
  const isInFolder = folderID !== undefined && folderID !== ''
  return {
    drawings: database.drawingDao.watchManyWithDetails(filters.projectIDs, {
      drawingTypes: filters.drawingTypes,
      tagIDs: filters.tagIDs,
      folderID: isInFolder ? folderID : null,
    }),
    folders: isInFolder ? undefined : database.drawingFolderDao.watchMany(filters.projectIDs),
    byDate:
      view === 'uploadDate'
        ? database.drawingDao.watchManyWithVersionAndDetails(
            filters.drawingTypes,
            filters.projectIDs,
            filters.tagIDs,
          )
        : undefined,
    folder: isInFolder ? database.drawingFolderDao.watchOne(folderID) : undefined,
  }
}

/**
 * Keeps a page's queries running from the moment the page opens, before its screen's code has
 * loaded: the screen then shows the rows read meanwhile in its first render.
 */
export function keepRunning(queries: DrawingsListQueries): () => void {
  const running = [queries.drawings, queries.folders, queries.byDate, queries.folder].map((query) =>
    query?.subscribe({}),
  )
  return () => {
    for (const subscription of running) subscription?.unsubscribe()
  }
}
