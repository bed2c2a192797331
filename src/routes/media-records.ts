// The photo, drawing and document lists' filter records, as far as their locations need them.
export const photosViews = ['grid', 'list', 'date'] as const
export type PhotosView = (typeof photosViews)[number]

export const dateGroupByOptions = ['date', 'month', 'year'] as const
export type DateGroupByOption = (typeof dateGroupByOptions)[number]

export const drawingsGroupBys = ['folder', 'uploadDate'] as const
export type DrawingsGroupBy = (typeof drawingsGroupBys)[number]

export const documentsGroupBys = ['folder', 'uploadDate'] as const
export type DocumentsGroupBy = (typeof documentsGroupBys)[number]

// folderID: absent = not browsed by folder, the empty text = the root folder, else a folder id.
export interface MediaFilters {
  readonly projectIDs: ReadonlySet<string>
  readonly drawingTypes: ReadonlySet<string>
  readonly tagIDs: ReadonlySet<string>
  readonly folderID?: string
}

export interface FilesRouteParameters {
  readonly filters: MediaFilters
  readonly viewMode: PhotosView
  readonly dateGroupBy?: DateGroupByOption
  readonly groupBy: DocumentsGroupBy
}

export interface DrawingsRouteParameters {
  readonly filters: MediaFilters
  readonly view: DrawingsGroupBy
}

// The scope of the drawing viewer's pages. A folder id of "" stands for the top level.
export interface DrawingFilters {
  readonly projectIDs: ReadonlySet<string>
  readonly folderIDs: ReadonlySet<string>
  readonly taskID?: string
  readonly formID?: string
}
