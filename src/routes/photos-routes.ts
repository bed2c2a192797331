/*
 * Maps the photo list, a photo's view and its map to and from locations. Locations pass through
 * the query schemas in both directions, and filter records are converted by fromParameters and
 * fromFilters. The list also has a redirect that makes the view mode and the folder agree: it
 * builds its target with fromParameters, so the same rule for date grouping applies there. The
 * list and the view share one empty set for the filters they do not support.
 */
import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import {
  dateGroupByOptions,
  photosViews,
  type DateGroupByOption,
  type FilesRouteParameters,
  type MediaFilters,
  type PhotosView,
} from './media-records.ts'
import { nameTable } from './name-table.ts'
import {
  enumField,
  optionalEnumField,
  optionalTextField,
  textField,
  textSetField,
  type QueryValues,
} from './query-fields.ts'
import type { ItemPages, RedirectResult, RouteNode, RouteState } from './route-definition.ts'

const photosViewNames = nameTable(photosViews)
const dateGroupByOptionNames = nameTable(dateGroupByOptions)

const photosQuery = {
  projectIDs: textSetField('project-id'),
  folderID: optionalTextField('folder-id'),
  viewMode: enumField('view-mode', photosViewNames, 'grid'),
  dateGroupBy: optionalEnumField('date-group-by', dateGroupByOptionNames),
  tagIDs: textSetField('tag-id'),
}

/**
 * One instance is shared by the records built below. It is read-only by type alone, so adding to
 * it through a cast would change the filters of them all.
 */
const noIds: ReadonlySet<string> = new Set()

// "folder-id": absent = not browsed by folder, empty = the root folder, else the folder shown.
export class PhotosRoute {
  static readonly routeName = 'PhotosRoute'
  static readonly path = '/photos'
  readonly projectIDs: ReadonlySet<string>
  readonly folderID: string | undefined
  readonly viewMode: PhotosView
  readonly dateGroupBy: DateGroupByOption | undefined
  readonly tagIDs: ReadonlySet<string>
  constructor(init: Partial<QueryValues<typeof photosQuery>> = {}) {
    const values = withDefaults(photosQuery, init)
    this.projectIDs = values.projectIDs
    this.folderID = values.folderID
    this.viewMode = values.viewMode
    this.dateGroupBy = values.dateGroupBy
    this.tagIDs = values.tagIDs
  }
  get location(): string {
    return buildLocation(PhotosRoute.path, {}, photosQuery, this)
  }
  get parameters(): FilesRouteParameters {
    // FilesRouteParameters asks for more than this list has: drawing types are always empty and
    // groupBy is always 'folder', whatever the location says.
    return {
      filters: {
        projectIDs: this.projectIDs,
        drawingTypes: noIds,
        tagIDs: this.tagIDs,
        folderID: this.folderID,
      },
      viewMode: this.viewMode,
      dateGroupBy: this.dateGroupBy,
      groupBy: 'folder',
    }
  }
  static fromState(state: RouteState): PhotosRoute {
    return new PhotosRoute(readQuery(photosQuery, state.query))
  }
  // The date grouping only means something in the date view, where it defaults to by date.
  static fromParameters(parameters: FilesRouteParameters): PhotosRoute {
    const { filters, viewMode } = parameters
    // In the 'date' view a missing grouping becomes 'date' and 'month' stays 'month'; in 'grid' a
    // given 'month' is dropped. Calling the constructor directly skips this rule.
    return new PhotosRoute({
      projectIDs: filters.projectIDs,
      folderID: filters.folderID,
      viewMode,
      tagIDs: filters.tagIDs,
      dateGroupBy: viewMode === 'date' ? (parameters.dateGroupBy ?? 'date') : undefined,
    })
  }
  // Completes a list location that lacks its folder; each target is left alone by this rule.
  static redirect(value: PhotosRoute, state: RouteState): RedirectResult {
    // Compares the path actually visited, so a location below the list, such as a photo's page, is
    // never sent to the list.
    if (state.path !== PhotosRoute.path) return undefined
    // Only the projects are taken from the value; the target starts without tags.
    const base = (folderID: string | undefined): MediaFilters => ({
      projectIDs: value.projectIDs,
      drawingTypes: noIds,
      tagIDs: noIds,
      folderID,
    })
    // The date view is not browsed by folder, so the root folder is taken out. The target has an
    // undefined folderID, which fails this test and the next, and the redirect ends there.
    if (value.viewMode === 'date' && value.folderID === '') {
      return PhotosRoute.fromParameters({
        filters: base(undefined),
        viewMode: 'date',
        groupBy: 'folder',
      }).location
    }
    // The other views need a folder, so a plain "/photos" in the 'grid' view is sent to the root
    // folder. The target's folderID is then no longer undefined, which keeps this from looping.
    if (value.viewMode !== 'date' && value.folderID === undefined) {
      return PhotosRoute.fromParameters({
        filters: base(''),
        viewMode: value.viewMode,
        groupBy: 'folder',
      }).location
    }
    // What is left is already consistent: the date view with no folder or a specific one, or
    // another view with some folder.
    return undefined
  }
}

const photoViewQuery = {
  projectIDs: textSetField('project-id'),
  folderID: optionalTextField('folder-id'),
  searchText: textField('search-text'),
}

export class PhotoViewRoute {
  static readonly routeName = 'PhotoViewRoute'
  static readonly path = '/photos/:photoId'
  readonly photoId: string
  readonly projectIDs: ReadonlySet<string>
  readonly folderID: string | undefined
  readonly searchText: string
  /**
   * The id is a separate argument because it belongs to the path; the schema covers only what goes
   * into the query.
   */
  constructor(photoId: string, init: Partial<QueryValues<typeof photoViewQuery>> = {}) {
    const values = withDefaults(photoViewQuery, init)
    this.photoId = photoId
    this.projectIDs = values.projectIDs
    this.folderID = values.folderID
    this.searchText = values.searchText
  }
  get location(): string {
    return buildLocation(PhotoViewRoute.path, { photoId: this.photoId }, photoViewQuery, this)
  }
  get filters(): MediaFilters {
    // searchText has no field in MediaFilters, so a caller that rebuilds the route with
    // fromFilters must pass it again as the third argument.
    return {
      projectIDs: this.projectIDs,
      drawingTypes: noIds,
      tagIDs: noIds,
      folderID: this.folderID,
    }
  }
  static fromState(state: RouteState): PhotoViewRoute {
    return new PhotoViewRoute(
      state.pathParameters.photoId ?? '',
      readQuery(photoViewQuery, state.query),
    )
  }
  static fromFilters(filters: MediaFilters, photoId: string, searchText: string): PhotoViewRoute {
    // Tags and drawing types in the filters are not carried over, as photoViewQuery has no keys
    // for them.
    return new PhotoViewRoute(photoId, {
      projectIDs: filters.projectIDs,
      folderID: filters.folderID,
      searchText,
    })
  }
}

export class PhotoMapRoute {
  static readonly routeName = 'PhotoMapRoute'
  static readonly path = '/photos/:photoId/map'
  constructor(readonly photoId: string) {}
  get location(): string {
    return buildLocation(PhotoMapRoute.path, { photoId: this.photoId })
  }
  static fromState(state: RouteState): PhotoMapRoute {
    return new PhotoMapRoute(state.pathParameters.photoId ?? '')
  }
}

/** A project photo's pages, its view and its map, which a deletion of it leaves for the list. */
export function photoPages(photoId: string): ItemPages {
  return {
    // The id alone decides, so the view matches under any project, folder or search text.
    isOf: (value) =>
      (value instanceof PhotoViewRoute || value instanceof PhotoMapRoute) &&
      value.photoId === photoId,
    // This list has default values and so no folder, which is the case PhotosRoute.redirect
    // completes with the root folder.
    otherwise: () => new PhotosRoute(),
  }
}

/**
 * PhotoMapRoute sits below the view and takes photoId from the parent's segment.
 */
export const photosRouteNode: RouteNode = {
  path: PhotosRoute.path,
  route: PhotosRoute,
  children: [
    {
      path: ':photoId',
      route: PhotoViewRoute,
      children: [{ path: 'map', route: PhotoMapRoute }],
    },
  ],
}
