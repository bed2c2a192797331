import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import { MissingRouteValueError } from './location-errors.ts'
import { nameTable } from './name-table.ts'
import {
  projectStatuses,
  projectsViews,
  type ProjectParameters,
  type ProjectStatus,
  type ProjectsView,
} from './project-records.ts'
import {
  enumField,
  enumSetField,
  optionalBoolField,
  textSetField,
  type QueryValues,
} from './query-fields.ts'
import type { PageKind, RouteNode, RouteState } from './route-definition.ts'

const projectStatusNames = nameTable(projectStatuses)
const projectsViewNames = nameTable(projectsViews)

const projectsQuery = {
  statuses: enumSetField('status', projectStatusNames),
  view: enumField('view', projectsViewNames, 'grid'),
  tagIDs: textSetField('tag-id'),
}

export class ProjectsRoute {
  static readonly routeName = 'ProjectsRoute'
  static readonly path = '/projects'
  readonly statuses: ReadonlySet<ProjectStatus>
  readonly view: ProjectsView
  readonly tagIDs: ReadonlySet<string>
  constructor(init: Partial<QueryValues<typeof projectsQuery>> = {}) {
    const values = withDefaults(projectsQuery, init)
    this.statuses = values.statuses
    this.view = values.view
    this.tagIDs = values.tagIDs
  }
  get location(): string {
    return buildLocation(ProjectsRoute.path, {}, projectsQuery, this)
  }
  static fromState(state: RouteState): ProjectsRoute {
    return new ProjectsRoute(readQuery(projectsQuery, state.query))
  }
  // The template ids of the filters are not part of the location.
  static fromFilters(parameters: ProjectParameters): ProjectsRoute {
    const { filters, view } = parameters
    return new ProjectsRoute({ statuses: filters.statuses, view, tagIDs: filters.tagIDs })
  }
}

export class ProjectNewRoute {
  static readonly routeName = 'ProjectNewRoute'
  static readonly path = '/projects/new'
  static readonly pageKind: PageKind = 'dialog'
  readonly location = ProjectNewRoute.path
  static fromState(): ProjectNewRoute {
    return new ProjectNewRoute()
  }
}

export class ProjectViewRoute {
  static readonly routeName = 'ProjectViewRoute'
  static readonly path = '/projects/:projectId'
  constructor(readonly projectId: string) {}
  get location(): string {
    return buildLocation(ProjectViewRoute.path, { projectId: this.projectId })
  }
  static fromState(state: RouteState): ProjectViewRoute {
    return new ProjectViewRoute(state.pathParameters.projectId ?? '')
  }
}

const projectEditQuery = { scrollOnInit: optionalBoolField('scroll-on-init') }

export class ProjectEditRoute {
  static readonly routeName = 'ProjectEditRoute'
  static readonly path = '/projects/:projectId/edit'
  constructor(
    readonly projectId: string,
    readonly scrollOnInit?: boolean,
  ) {}
  get location(): string {
    return buildLocation(
      ProjectEditRoute.path,
      { projectId: this.projectId },
      projectEditQuery,
      this,
    )
  }
  static fromState(state: RouteState): ProjectEditRoute {
    const { scrollOnInit } = readQuery(projectEditQuery, state.query)
    return new ProjectEditRoute(state.pathParameters.projectId ?? '', scrollOnInit)
  }
}

// The pages a project's screen pushes: its information, its members and its timeline.
function projectPageRoute(routeName: string, page: string) {
  const path = `/projects/:projectId/${page}`
  return class ProjectPageRoute {
    static readonly routeName = routeName
    static readonly path = path
    constructor(readonly projectId: string) {}
    get location(): string {
      return buildLocation(path, { projectId: this.projectId })
    }
    static fromState(state: RouteState): ProjectPageRoute {
      return new ProjectPageRoute(state.pathParameters.projectId ?? '')
    }
  }
}

export const ProjectInfoRoute = projectPageRoute('ProjectInfoRoute', 'info')
export const ProjectMembersRoute = projectPageRoute('ProjectMembersRoute', 'members')
export const ProjectTimelineRoute = projectPageRoute('ProjectTimelineRoute', 'timeline')

// Fixed children come before the parameter child, so "/projects/new" is never a project.
export const projectsRouteNode: RouteNode = {
  path: ProjectsRoute.path,
  route: ProjectsRoute,
  children: [
    { path: 'new', route: ProjectNewRoute },
    {
      path: ':projectId',
      route: ProjectViewRoute,
      children: [
        { path: 'edit', route: ProjectEditRoute },
        { path: 'info', route: ProjectInfoRoute },
        { path: 'members', route: ProjectMembersRoute },
        { path: 'timeline', route: ProjectTimelineRoute },
      ],
    },
  ],
}

// One thing another app shared into this one.
export interface SharedMediaAttachment {
  readonly kind: 'image' | 'video' | 'file'
  readonly name: string
  readonly content: Blob
}

function isSharedMediaExtra(extra: unknown): extra is readonly SharedMediaAttachment[] {
  return (
    Array.isArray(extra) &&
    extra.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as { name?: unknown }).name === 'string' &&
        (item as { content?: unknown }).content instanceof Blob,
    )
  )
}

// The page that asks which project gets media shared into the app. Its extra is needed: a link
// to "/shared-media" cannot become a route value.
export class SharedMediaRoute {
  static readonly routeName = 'SharedMediaRoute'
  static readonly path = '/shared-media'
  constructor(readonly extra: readonly SharedMediaAttachment[]) {}
  get location(): string {
    return SharedMediaRoute.path
  }
  static fromState(state: RouteState): SharedMediaRoute {
    if (!isSharedMediaExtra(state.extra)) {
      throw new MissingRouteValueError(SharedMediaRoute.routeName, 'its extra')
    }
    return new SharedMediaRoute(state.extra)
  }
}

export const sharedMediaRouteNode: RouteNode = {
  path: SharedMediaRoute.path,
  route: SharedMediaRoute,
}
