/*
 * Converts between document page addresses and typed route objects, and settles which folder the
 * list shows when the address names none. On the list's own address a redirect supplies the
 * folder; under a document's page fromState does it, since the address there belongs to the
 * document. The module also tells which page a deleted document leaves behind.
 */
import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import {
  documentsGroupBys,
  type DocumentsGroupBy,
  type FilesRouteParameters,
} from './media-records.ts'
import { nameTable } from './name-table.ts'
import { enumField, optionalTextField, textSetField, type QueryValues } from './query-fields.ts'
import type { RedirectResult, RouteNode, RouteState, ItemPages } from './route-definition.ts'

const documentsGroupByNames = nameTable(documentsGroupBys)

const documentsQuery = {
  projectIDs: textSetField('project-id'),
  folderID: optionalTextField('folder-id'),
  tagIDs: textSetField('tag-id'),
  groupBy: enumField('group-by', documentsGroupByNames, 'folder'),
}

/**
 * One empty set shared by every caller that needs no ids; the read-only type keeps them from
 * adding to it.
 */
const noIds: ReadonlySet<string> = new Set()

export class DocumentsRoute {
  static readonly routeName = 'DocumentsRoute'
  static readonly path = '/documents'
  readonly projectIDs: ReadonlySet<string>
  readonly folderID: string | undefined
  readonly tagIDs: ReadonlySet<string>
  readonly groupBy: DocumentsGroupBy
  constructor(init: Partial<QueryValues<typeof documentsQuery>> = {}) {
    const values = withDefaults(documentsQuery, init)
    this.projectIDs = values.projectIDs
    this.folderID = values.folderID
    this.tagIDs = values.tagIDs
    this.groupBy = values.groupBy
  }
  get location(): string {
    return buildLocation(DocumentsRoute.path, {}, documentsQuery, this)
  }
  /**
   * The address holds neither drawing types nor a view mode, so fixed values fill those places.
   * fromParameters ignores both, and a trip through the address therefore resets them.
   */
  get parameters(): FilesRouteParameters {
    return {
      filters: {
        projectIDs: this.projectIDs,
        drawingTypes: noIds,
        tagIDs: this.tagIDs,
        folderID: this.folderID,
      },
      viewMode: 'grid',
      groupBy: this.groupBy,
    }
  }
  static fromState(state: RouteState): DocumentsRoute {
    // For '/documents/42' with no folder in the query, state.path differs from '/documents', so
    // the top-level folder is set here; on '/documents' itself folderID stays undefined, which is
    // what redirect looks for.
    const values = readQuery(documentsQuery, state.query)
    // Under a document's page the list is the top level, as the redirect would make it: without
    // a folder it would list every level at once.
    if (state.path !== DocumentsRoute.path && values.folderID === undefined)
      return new DocumentsRoute({ ...values, folderID: '' })
    return new DocumentsRoute(values)
  }
  static fromParameters(parameters: FilesRouteParameters): DocumentsRoute {
    const { filters, groupBy } = parameters
    return new DocumentsRoute({
      projectIDs: filters.projectIDs,
      folderID: filters.folderID,
      tagIDs: filters.tagIDs,
      groupBy,
    })
  }
  // Without a folder the list opens the root folder, dropping tags and grouping.
  static redirect(value: DocumentsRoute, state: RouteState): RedirectResult {
    // Only undefined counts as no folder. The location answered below must still yield a folderID
    // when read back, or the redirect would fire again.
    if (state.path !== DocumentsRoute.path || value.folderID !== undefined) return undefined
    return DocumentsRoute.fromParameters({
      filters: { projectIDs: value.projectIDs, drawingTypes: noIds, tagIDs: noIds, folderID: '' },
      viewMode: 'grid',
      groupBy: 'folder',
    }).location
  }
}

export class DocumentViewRoute {
  static readonly routeName = 'DocumentViewRoute'
  static readonly path = '/documents/:documentId'
  constructor(readonly documentId: string) {}
  get location(): string {
    return buildLocation(DocumentViewRoute.path, { documentId: this.documentId })
  }
  static fromState(state: RouteState): DocumentViewRoute {
    return new DocumentViewRoute(state.pathParameters.documentId ?? '')
  }
}

/** A document's page, which a deletion of it leaves for the list. */
export function documentPages(documentId: string): ItemPages {
  return {
    // Compares the id as well as the class, so the page of another document is left alone.
    isOf: (value) => value instanceof DocumentViewRoute && value.documentId === documentId,
    otherwise: () => new DocumentsRoute(),
  }
}

/**
 * The child path is relative to its parent and together they must equal DocumentViewRoute.path.
 */
export const documentsRouteNode: RouteNode = {
  path: DocumentsRoute.path,
  route: DocumentsRoute,
  children: [{ path: ':documentId', route: DocumentViewRoute }],
}
