/*
 * Maps the task list, task creation and a task's own pages to URLs and back, and says which page
 * remains when a task or a photo is deleted. Filters and options go through query tables, used by
 * `readQuery` on the way in and by `buildLocation` on the way out; ids are path parameters.
 * `TasksRoute` and `TaskCreateRoute` also convert from the records in task-records.ts. `taskPages`
 * and `taskPhotoPages` recognise affected pages by class and id, so they depend on the same
 * classes that `tasksRouteNode` arranges into a tree.
 */
import { buildLocation, readQuery, withDefaults } from './location-codec.ts'
import { nameTable } from './name-table.ts'
import {
  enumSetField,
  optionalBoolField,
  optionalEnumField,
  optionalFloatField,
  optionalTextField,
  textSetField,
  type QueryValues,
} from './query-fields.ts'
import type { ItemPages, RouteNode, RouteState, RouteValue } from './route-definition.ts'
import {
  taskEndDateStatuses,
  taskStartDateStatuses,
  taskStatuses,
  tasksGroupBys,
  type TaskCreateParameters,
  type TaskEndDateStatus,
  type TaskFilters,
  type TaskPosition,
  type TaskStartDateStatus,
  type TaskStatus,
  type TasksGroupBy,
} from './task-records.ts'

/**
 * Built from the same lists as the types, so a value added in task-records.ts reaches the query
 * fields without an edit here.
 */
const taskStatusNames = nameTable(taskStatuses)
const tasksGroupByNames = nameTable(tasksGroupBys)
const taskStartDateStatusNames = nameTable(taskStartDateStatuses)
const taskEndDateStatusNames = nameTable(taskEndDateStatuses)

/**
 * The keys are the property names of `TasksRoute` and the strings are the names in the URL.
 * Renaming a key affects code, while renaming a string changes what existing links mean.
 */
const tasksQuery = {
  projectIDs: textSetField('project-id'),
  statuses: enumSetField('status', taskStatusNames),
  assignees: textSetField('assignee'),
  groupBy: optionalEnumField('group-by', tasksGroupByNames),
  plannedStart: enumSetField('planned-start', taskStartDateStatusNames),
  plannedEnd: enumSetField('planned-end', taskEndDateStatusNames),
  tagIDs: textSetField('tag-id'),
}

export class TasksRoute {
  static readonly routeName = 'TasksRoute'
  static readonly path = '/tasks'
  readonly projectIDs: ReadonlySet<string>
  readonly statuses: ReadonlySet<TaskStatus>
  readonly assignees: ReadonlySet<string>
  readonly groupBy: TasksGroupBy | undefined
  readonly plannedStart: ReadonlySet<TaskStartDateStatus>
  readonly plannedEnd: ReadonlySet<TaskEndDateStatus>
  readonly tagIDs: ReadonlySet<string>
  /**
   * Calling it with no argument is valid and gives the plain task list, which `taskPages` uses as
   * its destination.
   */
  constructor(init: Partial<QueryValues<typeof tasksQuery>> = {}) {
    const values = withDefaults(tasksQuery, init)
    this.projectIDs = values.projectIDs
    this.statuses = values.statuses
    this.assignees = values.assignees
    this.groupBy = values.groupBy
    this.plannedStart = values.plannedStart
    this.plannedEnd = values.plannedEnd
    this.tagIDs = values.tagIDs
  }
  get location(): string {
    return buildLocation(TasksRoute.path, {}, tasksQuery, this)
  }
  // The list groups by status when the location names no grouping.
  get grouping(): TasksGroupBy {
    // `groupBy` itself stays undefined, so a route that names no grouping can still be told from
    // one that names 'status'.
    return this.groupBy ?? 'status'
  }
  static fromState(state: RouteState): TasksRoute {
    return new TasksRoute(readQuery(tasksQuery, state.query))
  }
  static fromFilters(filters: TaskFilters, groupBy: TasksGroupBy | undefined): TasksRoute {
    // The spread works because the filter record and the query table share their property names.
    // Grouping is not a filter, so it comes in separately.
    return new TasksRoute({ ...filters, groupBy })
  }
}

/**
 * These keys end in `Id` and `Ids`, while the parameters record uses `ID` and `IDs`. That is why
 * `parameters` and `fromParameters` rename each field by hand and cannot spread.
 */
const taskCreateQuery = {
  drawingVersionId: optionalTextField('drawing-version-id'),
  photoIds: textSetField('photo-id'),
  x: optionalFloatField('x'),
  y: optionalFloatField('y'),
}

export class TaskCreateRoute {
  static readonly routeName = 'TaskCreateRoute'
  static readonly path = '/tasks/create/:projectId'
  readonly projectId: string
  readonly drawingVersionId: string | undefined
  readonly photoIds: ReadonlySet<string>
  readonly x: number | undefined
  readonly y: number | undefined
  constructor(projectId: string, init: Partial<QueryValues<typeof taskCreateQuery>> = {}) {
    const values = withDefaults(taskCreateQuery, init)
    this.projectId = projectId
    this.drawingVersionId = values.drawingVersionId
    this.photoIds = values.photoIds
    this.x = values.x
    this.y = values.y
  }
  get location(): string {
    return buildLocation(TaskCreateRoute.path, { projectId: this.projectId }, taskCreateQuery, this)
  }
  // A point only when both coordinates are given.
  get position(): TaskPosition | undefined {
    // Comparing with undefined keeps a coordinate of 0: x 0 and y 5 give `{ x: 0, y: 5 }`, where a
    // truthiness test would drop the point. x 3 without y gives undefined.
    return this.x === undefined || this.y === undefined ? undefined : { x: this.x, y: this.y }
  }
  /**
   * The counterpart of `fromParameters`. A location with a lone coordinate loses it here, because
   * the record holds a whole position or none.
   */
  get parameters(): TaskCreateParameters {
    return {
      projectID: this.projectId,
      drawingVersionID: this.drawingVersionId,
      photoIDs: this.photoIds,
      position: this.position,
    }
  }
  static fromState(state: RouteState): TaskCreateRoute {
    return new TaskCreateRoute(
      state.pathParameters.projectId ?? '',
      readQuery(taskCreateQuery, state.query),
    )
  }
  static fromParameters(parameters: TaskCreateParameters): TaskCreateRoute {
    // Without a position both coordinates are undefined, so `position` on the new route is
    // undefined as well.
    return new TaskCreateRoute(parameters.projectID, {
      drawingVersionId: parameters.drawingVersionID,
      photoIds: parameters.photoIDs,
      x: parameters.position?.x,
      y: parameters.position?.y,
    })
  }
}

export class TaskViewRoute {
  static readonly routeName = 'TaskViewRoute'
  static readonly path = '/tasks/:taskId'
  constructor(readonly taskId: string) {}
  get location(): string {
    // The key must equal the placeholder in `path`, here ':taskId'.
    return buildLocation(TaskViewRoute.path, { taskId: this.taskId })
  }
  static fromState(state: RouteState): TaskViewRoute {
    return new TaskViewRoute(state.pathParameters.taskId ?? '')
  }
}

export class TaskEditRoute {
  static readonly routeName = 'TaskEditRoute'
  static readonly path = '/tasks/:taskId/edit'
  constructor(readonly taskId: string) {}
  get location(): string {
    return buildLocation(TaskEditRoute.path, { taskId: this.taskId })
  }
  static fromState(state: RouteState): TaskEditRoute {
    return new TaskEditRoute(state.pathParameters.taskId ?? '')
  }
}

// The whole comment thread of a task; "focus" opens it with the input focused.
const taskCommentsQuery = { isFocused: optionalBoolField('focus') }

export class TaskCommentsRoute {
  static readonly routeName = 'TaskCommentsRoute'
  static readonly path = '/tasks/:taskId/comments'
  /**
   * Has three states: undefined means the focus was not given, which differs from an explicit
   * false.
   */
  readonly isFocused: boolean | undefined
  constructor(
    readonly taskId: string,
    init: Partial<QueryValues<typeof taskCommentsQuery>> = {},
  ) {
    this.isFocused = withDefaults(taskCommentsQuery, init).isFocused
  }
  get location(): string {
    return buildLocation(TaskCommentsRoute.path, { taskId: this.taskId }, taskCommentsQuery, this)
  }
  static fromState(state: RouteState): TaskCommentsRoute {
    return new TaskCommentsRoute(
      state.pathParameters.taskId ?? '',
      readQuery(taskCommentsQuery, state.query),
    )
  }
}

// One of a task's photos full screen, swiped through the task's photos.
export class TaskPhotoRoute {
  static readonly routeName = 'TaskPhotoRoute'
  static readonly path = '/tasks/:taskId/photos/:photoId'
  constructor(
    readonly taskId: string,
    readonly photoId: string,
  ) {}
  get location(): string {
    const { taskId, photoId } = this
    return buildLocation(TaskPhotoRoute.path, { taskId, photoId })
  }
  static fromState(state: RouteState): TaskPhotoRoute {
    const { taskId = '', photoId = '' } = state.pathParameters
    return new TaskPhotoRoute(taskId, photoId)
  }
}

// Where a task's photo was taken.
export class TaskPhotoMapRoute {
  static readonly routeName = 'TaskPhotoMapRoute'
  static readonly path = '/tasks/:taskId/photos/:photoId/map'
  constructor(
    readonly taskId: string,
    readonly photoId: string,
  ) {}
  get location(): string {
    const { taskId, photoId } = this
    return buildLocation(TaskPhotoMapRoute.path, { taskId, photoId })
  }
  static fromState(state: RouteState): TaskPhotoMapRoute {
    const { taskId = '', photoId = '' } = state.pathParameters
    return new TaskPhotoMapRoute(taskId, photoId)
  }
}

/** Whether `value` is one of the pages of the task `taskId`: it and its edit, thread and photos. */
function isPageOfTask(value: RouteValue, taskId: string): boolean {
  // A new page below a task has to be added to this list, or a deletion of the task will not count
  // it as one of its pages. `TaskCreateRoute` is absent because it belongs to a project and has no
  // task id. The constant also lets TypeScript narrow `value`, so that `taskId` can be read in the
  // return.
  const isTaskPage =
    value instanceof TaskViewRoute ||
    value instanceof TaskEditRoute ||
    value instanceof TaskCommentsRoute ||
    value instanceof TaskPhotoRoute ||
    value instanceof TaskPhotoMapRoute
  return isTaskPage && value.taskId === taskId
}

/** The task's pages, which a deletion of the task leaves for the task list. */
export function taskPages(taskId: string): ItemPages {
  // `otherwise` is a function, so the list route is built when it is asked for and not with each
  // call of `taskPages`.
  return { isOf: (value) => isPageOfTask(value, taskId), otherwise: () => new TasksRoute() }
}

/** A photo's pages within its task, which a deletion of the photo leaves for the task. */
export function taskPhotoPages(taskId: string, photoId: string): ItemPages {
  return {
    // Both ids must match: after photo 'p1' of task 't1' is deleted, the page of photo 'p2' in
    // that task does not count. The task's own view is left out, since it stays valid and is where
    // the others go.
    isOf: (value) =>
      (value instanceof TaskPhotoRoute || value instanceof TaskPhotoMapRoute) &&
      value.taskId === taskId &&
      value.photoId === photoId,
    otherwise: () => new TaskViewRoute(taskId),
  }
}

/**
 * Each child path continues its parent's: '/tasks', ':taskId', 'photos/:photoId' and 'map'
 * together give `TaskPhotoMapRoute.path`. '/tasks/create/edit' would fit both the creation entry
 * and ':taskId' with 'edit', so keep the creation entry first.
 */
export const tasksRouteNode: RouteNode = {
  path: TasksRoute.path,
  route: TasksRoute,
  children: [
    { path: 'create/:projectId', route: TaskCreateRoute },
    {
      path: ':taskId',
      route: TaskViewRoute,
      children: [
        { path: 'edit', route: TaskEditRoute },
        { path: 'comments', route: TaskCommentsRoute },
        {
          path: 'photos/:photoId',
          route: TaskPhotoRoute,
          children: [{ path: 'map', route: TaskPhotoMapRoute }],
        },
      ],
    },
  ],
}
