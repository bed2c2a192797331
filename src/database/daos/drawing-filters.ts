/*
 * Re-exports the drawing filter type and supplies a filter that narrows nothing.
 */
import type { DrawingFilters } from '../../routes/media-records.ts'

export type { DrawingFilters } from '../../routes/media-records.ts'

export const emptyDrawingFilters: DrawingFilters = { projectIDs: new Set(), folderIDs: new Set() }
