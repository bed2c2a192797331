/*
 * Maps the drawing list and a single drawing's page to and from their locations. Each page has one
 * query schema that serves both directions: fromState reads a matched state into a route value,
 * and the location getter writes that value back through buildLocation. Plain filter records go in
 * through fromParameters and fromFilters and come out through the getters beside them. The route
 * node at the end hangs the drawing's page under the list.
 */
import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import {
  drawingsGroupBys,
  type DrawingFilters,
  type DrawingsGroupBy,
  type DrawingsRouteParameters,
} from './media-records.ts'
import { nameTable } from './name-table.ts'
import { enumField, optionalTextField, textSetField, type QueryValues } from './query-fields.ts'
import type { RouteNode, RouteState, ItemPages } from './route-definition.ts'

/**
 * 'uploadDate' becomes "upload-date" in a location; memberOf throws for a name outside the table.
 */
const drawingsGroupByNames = nameTable(drawingsGroupBys)

const drawingsQuery = {
  projectIDs: textSetField('project-id'),
  folderID: optionalTextField('folder-id'),
  tagIDs: textSetField('tag-id'),
  view: enumField('view', drawingsGroupByNames, 'folder'),
  drawingTypes: textSetField('drawing-type'),
}

export class DrawingsRoute {
  static readonly routeName = 'DrawingsRoute'
  static readonly path = '/drawings'
  readonly projectIDs: ReadonlySet<string>
  readonly folderID: string | undefined
  readonly tagIDs: ReadonlySet<string>
  readonly view: DrawingsGroupBy
  readonly drawingTypes: ReadonlySet<string>
  constructor(init: Partial<QueryValues<typeof drawingsQuery>> = {}) {
    // An undefined entry counts as left out, because withDefaults falls back with ??. That lets
    // fromParameters pass an absent folderID straight on.
    const values = withDefaults(drawingsQuery, init)
    this.projectIDs = values.projectIDs
    this.folderID = values.folderID
    this.tagIDs = values.tagIDs
    this.view = values.view
    this.drawingTypes = values.drawingTypes
  }
  get location(): string {
    // The route itself serves as the values: writeQuery looks up each key of drawingsQuery on it.
    // A field renamed here alone would be written as its default with no type error, since the
    // values are Partial.
    return buildLocation(DrawingsRoute.path, {}, drawingsQuery, this)
  }
  get parameters(): DrawingsRouteParameters {
    const { projectIDs, drawingTypes, tagIDs, folderID, view } = this
    return { filters: { projectIDs, drawingTypes, tagIDs, folderID }, view }
  }
  static fromState(state: RouteState): DrawingsRoute {
    return new DrawingsRoute(readQuery(drawingsQuery, state.query))
  }
  static fromParameters(parameters: DrawingsRouteParameters): DrawingsRoute {
    const { filters, view } = parameters
    return new DrawingsRoute({
      projectIDs: filters.projectIDs,
      folderID: filters.folderID,
      drawingTypes: filters.drawingTypes,
      tagIDs: filters.tagIDs,
      view,
    })
  }
}

// Unlike the lists, a drawing's "folder-id" is a set.
const drawingQuery = {
  projectIDs: textSetField('project-id'),
  folderIDs: textSetField('folder-id'),
  versionID: optionalTextField('version-id'),
  taskID: optionalTextField('task-id'),
  formID: optionalTextField('form-id'),
}

export class DrawingRoute {
  static readonly routeName = 'DrawingRoute'
  static readonly path = '/drawings/:drawingId'
  readonly drawingId: string
  readonly projectIDs: ReadonlySet<string>
  readonly folderIDs: ReadonlySet<string>
  readonly versionID: string | undefined
  readonly taskID: string | undefined
  readonly formID: string | undefined
  constructor(drawingId: string, init: Partial<QueryValues<typeof drawingQuery>> = {}) {
    const values = withDefaults(drawingQuery, init)
    this.drawingId = drawingId
    this.projectIDs = values.projectIDs
    this.folderIDs = values.folderIDs
    this.versionID = values.versionID
    this.taskID = values.taskID
    this.formID = values.formID
  }
  get location(): string {
    return buildLocation(DrawingRoute.path, { drawingId: this.drawingId }, drawingQuery, this)
  }
  get filters(): DrawingFilters {
    // versionID stays out, as DrawingFilters has no field for it; fromFilters takes it through its
    // options instead.
    const { projectIDs, folderIDs, taskID, formID } = this
    return { projectIDs, folderIDs, taskID, formID }
  }
  static fromState(state: RouteState): DrawingRoute {
    return new DrawingRoute(
      state.pathParameters.drawingId ?? '',
      readQuery(drawingQuery, state.query),
    )
  }
  static fromFilters(
    drawingId: string,
    filters: DrawingFilters,
    options: { versionID?: string } = {},
  ): DrawingRoute {
    // versionID comes after the spread so that it wins over a stray key of that name in the
    // filters.
    return new DrawingRoute(drawingId, { ...filters, versionID: options.versionID })
  }
}

/** A drawing's page, which a deletion of it leaves for the list. */
export function drawingPages(drawingId: string): ItemPages {
  return {
    // Only the id is compared, so the page matches whatever version, task or folders its query
    // holds.
    isOf: (value) => value instanceof DrawingRoute && value.drawingId === drawingId,
    otherwise: () => new DrawingsRoute(),
  }
}

/**
 * Child paths are relative to the parent's, and ':drawingId' must keep the spelling that fromState
 * looks up in pathParameters.
 */
export const drawingsRouteNode: RouteNode = {
  path: DrawingsRoute.path,
  route: DrawingsRoute,
  children: [{ path: ':drawingId', route: DrawingRoute }],
}
