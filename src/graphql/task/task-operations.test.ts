/*
 * Checks the generated task classes in three parts: how answers and variables look on the wire,
 * how the built values compare and hash, and which fragment definitions each document carries. The
 * constants at the top are spread into many rows, so a change to one of them reaches reads, writes
 * and failures together. Expected results are mostly compared as text or as ordered lists, because
 * the order of the written keys is part of what is checked. Some values are built while the tests
 * are being collected, before the first one runs.
 */
import { describe, expect, it } from 'vitest'
import { failureOf } from '../../../tests/support/graphql-errors.ts'
import { type GTaskCoreVars, type Struct } from '../index.ts'
import { generatedClassLoaders } from '../generated/class-loaders.ts'
import { GCreateTaskChecklistData } from '../generated/task/mutation-create-task-checklist.ts'
import {
  GCreateTaskData_createTask,
  GCreateTaskData_createTask_histories,
  GCreateTaskVars,
} from '../generated/task/mutation-create-task.ts'
import { GDeleteFormToTaskData } from '../generated/form-to-task/mutation-delete-form-to-task.ts'
import { GDeleteTaskChecklistData } from '../generated/task/mutation-delete-task-checklist.ts'
import { GDeleteTaskData } from '../generated/task/mutation-delete-task.ts'
import { GDeleteTaskPhotosVars } from '../generated/task/mutation-delete-task-photos.ts'
import {
  GDeletedTasksData,
  GDeletedTasksData_tasksWithDeleted_nodes,
  GDeletedTasksVars,
} from '../generated/task/query-deleted-tasks.ts'
import { GSortDirection, GTaskSort, GTaskSortFields } from '../generated/schema-types.ts'
import { GTaskChecklistFragmentData } from '../generated/task/fragment-task-checklist.ts'
import { GTaskCoreData } from '../generated/task/fragment-task-core.ts'
import {
  GTaskData,
  GTaskData_task,
  GTaskData_task_histories,
  GTaskReq,
} from '../generated/task/query-task.ts'
import {
  GTaskDetailsData,
  GTaskDetailsData_drawingVersions,
  GTaskDetailsData_histories,
  GTaskDetailsData_taskToTags,
  GTaskDetailsData_toFiles,
  GTaskDetailsData_toFiles_file,
  GTaskDetailsReq,
} from '../generated/task/fragment-task-details.ts'
import { GTaskHistoryData, GTaskHistoryReq } from '../generated/task/query-task-history.ts'
import {
  GTasksData_tasks_nodes,
  GTasksData_userList,
  GTasksReq,
  GTasksVars,
} from '../generated/task/query-tasks.ts'
import { GUpdateTaskChecklistData } from '../generated/task/mutation-update-task-checklist.ts'
import { type JsonClass, written, keys } from '../../../tests/support/wire-json.ts'

/**
 * The keys stand in the reverse of the order in which they are written (id, name, projectID,
 * priority), so a class that merely passed its input through would fail the order checks.
 */
const core = { priority: 'High', projectID: 'p1', name: 'Seal the roof', id: 't1' }
/**
 * Also in reverse of the written order. Three classes read this same object, and one failure row
 * changes its editedField to a value the enum does not know.
 */
const history = {
  user: { displayName: 'Ann', email: 'ann@example.com', id: 'u1', profilePictureID: 'pic' },
  oldValue: 'Old',
  doneAt: 1_700_000_000_000,
  doneBy: 'u1',
  editedField: 'Name',
  id: 'h1',
}
/**
 * Again reversed, with the optional fields filled in. The empty description and the version 0 must
 * count as present: the order row expects the key 'description' to be written.
 */
const file = {
  createdByUser: { email: 'ann@example.com' },
  parent: { id: 'f0', name: 'Folder' },
  location: { latitude: 1, longitude: 2 },
  capturedOn: 5,
  description: '',
  toProjects: [{ projectID: 'p1', version: 0 }],
  updatedAt: 7,
  size: 10,
  mime: 'image/jpeg',
  createdBy: 'u1',
  createdAt: 6,
  name: 'photo.jpg',
  id: 'f1',
}
/**
 * Lists that the task classes write even when the answer lacks them. They are kept apart from the
 * other keys because their place differs by class: after the core fields in the fragment, before
 * them in the Task query.
 */
const listKeys = ['drawingVersions', 'histories', 'comments', 'toFiles', 'taskToTags']

describe('task operations on the wire', () => {
  it.each<[string, JsonClass, unknown, string[]]>([
    [
      'the task core with only its required keys',
      GTaskCoreData,
      { ...core, description: 'skipped' },
      ['__typename', 'id', 'name', 'projectID', 'priority', 'users'],
    ],
    [
      'the task-details fragment without description and dates',
      GTaskDetailsData,
      core,
      ['__typename', 'id', 'name', 'projectID', 'priority', 'users', ...listKeys],
    ],
    [
      'the task of the Task query, its own fields first and the project last',
      GTaskData_task,
      { project: { id: 'p1', name: 'P' }, plannedStartDate: 3, description: 'D', ...core },
      [
        '__typename',
        ...listKeys,
        'id',
        'name',
        'projectID',
        'priority',
        'users',
        'description',
        'plannedStartDate',
        'project',
      ],
    ],
    [
      'a history entry with old value and user',
      GTaskDetailsData_histories,
      history,
      ['__typename', 'id', 'editedField', 'doneBy', 'doneAt', 'oldValue', 'user'],
    ],
    [
      'a file with every optional field',
      GTaskDetailsData_toFiles_file,
      file,
      [
        '__typename',
        'id',
        'name',
        'createdAt',
        'createdBy',
        'mime',
        'size',
        'updatedAt',
        'toProjects',
        'description',
        'capturedOn',
        'location',
        'parent',
        'createdByUser',
      ],
    ],
    [
      'a task of the task list',
      GTasksData_tasks_nodes,
      core,
      ['__typename', 'id', 'name', 'projectID', 'priority', 'users', 'taskToTags'],
    ],
    [
      'a user of the task list, its status first',
      GTasksData_userList,
      {
        displayName: 'Ann',
        email: 'a@b.c',
        id: 'u1',
        statusInCurrentDatabase: 'SupportUserDeactivated',
      },
      ['__typename', 'statusInCurrentDatabase', 'id', 'email', 'displayName'],
    ],
    [
      'a deleted task',
      GDeletedTasksData_tasksWithDeleted_nodes,
      { deletedByUser: {}, deletedAt: 0, project: { name: 'P' }, ...core },
      [
        '__typename',
        'id',
        'name',
        'projectID',
        'priority',
        'users',
        'project',
        'deletedAt',
        'deletedByUser',
      ],
    ],
  ])('writes %s in the fixed key order', (_name, cls, json, order) => {
    // Position counts in this comparison. It also shows what is left out: optional fields without
    // a value get no key, such as 'description' for the bare core, while 'users' is written
    // although the input has none. A key the class does not know is skipped, as with the
    // description given to the task core.
    expect(keys(cls.fromJson(json))).toEqual(order)
  })

  it.each<[string, JsonClass, unknown, unknown]>([
    [
      'a pin without drawingVersion as the bare typename object',
      GTaskDetailsData_drawingVersions,
      { taskID: 't1', drawingVersionID: 'v1', x: 3 },
      {
        __typename: 'TaskToDrawingVersion',
        drawingVersionID: 'v1',
        taskID: 't1',
        drawingVersion: { __typename: 'DrawingVersion' },
        x: 3,
      },
    ],
    [
      'a tag link with an upper-case colour, written in lower case',
      GTaskDetailsData_taskToTags,
      { tag: { color: 'FF00FF00', name: 'T', id: 'tg' } },
      {
        __typename: 'TaskToTag',
        tag: { __typename: 'Tag', id: 'tg', name: 'T', color: 'ff00ff00' },
      },
    ],
    [
      'a deleted task at the epoch and a deleting user without name',
      GDeletedTasksData,
      {
        tasksWithDeleted: { totalCount: 1, nodes: [{ ...core, deletedAt: 0, deletedByUser: {} }] },
      },
      {
        __typename: 'Query',
        tasksWithDeleted: {
          __typename: 'TaskConnection',
          nodes: [
            {
              __typename: 'Task',
              id: 't1',
              name: 'Seal the roof',
              projectID: 'p1',
              priority: 'High',
              users: [],
              deletedAt: 0,
              deletedByUser: { __typename: 'User' },
            },
          ],
          totalCount: 1,
        },
      },
    ],
    [
      'a create-checklist answer without its response',
      GCreateTaskChecklistData,
      { createTaskChecklist: null },
      { __typename: 'Mutation', createTaskChecklist: { __typename: 'TaskChecklistItemResponse' } },
    ],
    [
      'a refused checklist deletion, success first',
      GDeleteTaskChecklistData,
      { deleteTaskChecklist: { error: 'NoChecklistItemFound', success: false } },
      {
        __typename: 'Mutation',
        deleteTaskChecklist: {
          __typename: 'TaskChecklistItemResponse',
          success: false,
          error: 'NoChecklistItemFound',
        },
      },
    ],
    [
      'a form-link deletion answering false',
      GDeleteFormToTaskData,
      { deleteFormToTask: false },
      { __typename: 'Mutation', deleteFormToTask: false },
    ],
    [
      'a checklist item with rank 0',
      GTaskChecklistFragmentData,
      { rank: 0, isCompleted: false, label: 'L', id: 'c1' },
      { __typename: 'TaskChecklistItem', id: 'c1', label: 'L', isCompleted: false, rank: 0 },
    ],
    [
      'a Task answer without drawings',
      GTaskData,
      { task: core },
      {
        __typename: 'Query',
        task: {
          __typename: 'Task',
          drawingVersions: [],
          histories: [],
          comments: [],
          toFiles: [],
          taskToTags: [],
          id: 't1',
          name: 'Seal the roof',
          projectID: 'p1',
          priority: 'High',
          users: [],
        },
        drawings: { __typename: 'DrawingConnection', nodes: [] },
      },
    ],
  ])('reads %s', (_name, cls, json, expected) => {
    // Whether an absent object can be filled in depends on its required fields. A null
    // createTaskChecklist becomes an object with only its typename, as nothing in it is required,
    // and missing drawings become a connection with an empty node list. Values such as 0 and false
    // are kept: deletedAt 0 is the epoch, not a missing date.
    expect(written(cls.fromJson(json))).toBe(JSON.stringify(expected))
  })

  it('reads the same history JSON to equal values under every prefix, written alike', () => {
    const values = [
      GTaskDetailsData_histories,
      GTaskData_task_histories,
      GCreateTaskData_createTask_histories,
    ].map((cls) => cls.fromJson(history))
    // One distinct text for three classes: the class that read the entry leaves no trace in the
    // JSON.
    expect(new Set(values.map(written)).size).toBe(1)
    // Reads the parsed values, not the JSON: the enum by its name, the date as milliseconds and
    // the user as a nested object.
    expect(
      values.map((v) => [v?.editedField.name, v?.doneAt.epochMilliseconds, v?.user?.id]),
    ).toEqual(Array(3).fill(['Name', 1_700_000_000_000, 'u1']))
    // Equality takes the class into account, so two values with the same fields and the same text
    // still differ when their classes do.
    expect(values[0]?.equals(values[1])).toBe(false)
  })

  it.each<[string, () => unknown, string[]]>([
    [
      'deleted tasks without their page',
      () => GDeletedTasksData.fromJson({}),
      [
        'read GDeletedTasksData',
        'GDeletedTasksData.tasksWithDeleted',
        'GDeletedTasksData_tasksWithDeleted.totalCount missing',
      ],
    ],
    [
      'a checklist deletion without its response',
      () => GDeleteTaskChecklistData.fromJson({ __typename: 'Mutation' }),
      [
        'read GDeleteTaskChecklistData',
        'GDeleteTaskChecklistData.deleteTaskChecklist',
        'GDeleteTaskChecklistData_deleteTaskChecklist.success missing',
      ],
    ],
    [
      'a form-link deletion answering null',
      () => GDeleteFormToTaskData.fromJson({ deleteFormToTask: null }),
      ['read GDeleteFormToTaskData', 'GDeleteFormToTaskData.deleteFormToTask missing'],
    ],
    [
      'a history entry of an unknown field',
      () =>
        GTaskHistoryData.fromJson({ task: { histories: [{ ...history, editedField: 'Colour' }] } }),
      [
        'read GTaskHistoryData',
        'read GTaskHistoryData_task',
        'read List<GTaskHistoryData_task_histories>',
        'read GTaskHistoryData_task_histories',
        'read GEditableTaskField',
        'Colour',
      ],
    ],
    [
      'a file link whose file lacks its MIME type',
      () => GTaskDetailsData_toFiles.fromJson({ version: 0, file: { ...file, mime: null } }),
      [
        'read GTaskDetailsData_toFiles',
        'read GTaskDetailsData_toFiles_file',
        'GTaskDetailsData_toFiles_file.mime missing',
      ],
    ],
    [
      'a file link without its file',
      () => GTaskDetailsData_toFiles.fromJson({ version: 0 }),
      [
        'read GTaskDetailsData_toFiles',
        'GTaskDetailsData_toFiles.file',
        'GTaskDetailsData_toFiles_file.id missing',
      ],
    ],
    [
      'a Task answer without the task',
      () => GTaskData.fromJson({}),
      ['read GTaskData', 'GTaskData.task', 'GTaskData_task.id missing'],
    ],
    [
      'a checklist update whose item has a fractional rank',
      () =>
        GUpdateTaskChecklistData.fromJson({
          updateTaskChecklist: { data: { id: 'c', label: 'L', isCompleted: true, rank: 1.5 } },
        }),
      [
        'read GUpdateTaskChecklistData',
        'read GUpdateTaskChecklistData_updateTaskChecklist',
        'read GUpdateTaskChecklistData_updateTaskChecklist_data',
        'read Int',
        'Expected an integer, got 1.5',
      ],
    ],
    [
      'create variables without the project',
      () => GCreateTaskVars.create((b) => (b.task.name = 'T')),
      ['GCreateTaskVars.task', 'GCreateTaskInput.projectID missing'],
    ],
  ])('fails %s', (_name, action, chain) => {
    // A step starting with 'read' means that JSON was present and being parsed. A step with only
    // class and field means that the nested object was absent and its empty builder failed. Both
    // forms appear for the file link: a file with a null mime gives 'read
    // GTaskDetailsData_toFiles_file', a link without any file gives
    // 'GTaskDetailsData_toFiles.file' and then 'id missing'. The last row builds variables instead
    // of reading, so its chain has no 'read' at all.
    expect(failureOf(action)).toEqual(chain)
  })

  // Built once and added to the variables of two rows. The enum member Gname travels as 'name',
  // the direction under its own name.
  const byName = GTaskSort.create((b) => {
    b.direction = GSortDirection.ASC
    b.field = GTaskSortFields.Gname
  })
  // The two variable classes treat an unset list differently. The task list always sends its
  // sorting, as [] when nothing was added, and leaves out filter and paging. The deleted tasks
  // send an empty paging and leave out the sorting until something is added to it.
  it.each<[string, () => Struct, unknown]>([
    ['deleted-tasks variables with nothing set', () => GDeletedTasksVars.create(), { paging: {} }],
    [
      'deleted-tasks variables with one sort',
      () =>
        GDeletedTasksVars.create((b) => {
          b.sorting.add(byName)
        }),
      { paging: {}, sorting: [{ direction: 'ASC', field: 'name' }] },
    ],
    ['task-list variables with nothing set', () => GTasksVars.create(), { sorting: [] }],
    [
      'task-list variables with a filter, a paging and a sort, the sort first',
      () =>
        GTasksVars.create((b) => {
          // Nested builders come into being on access, so limit and iLike can be set without first
          // creating a paging or a filter. The calls run in the opposite order of the written
          // keys, which shows that the class, not the caller, sets the order.
          b.paging.limit = 20
          b.filter.name.iLike = 'x'
          b.sorting.add(byName)
        }),
      {
        sorting: [{ direction: 'ASC', field: 'name' }],
        filter: { name: { iLike: 'x' } },
        paging: { limit: 20 },
      },
    ],
    [
      'photo-removal variables keeping a repeated id',
      () =>
        GDeleteTaskPhotosVars.create((b) => {
          b.taskID = 't1'
          // The ids form a list, not a set: the repeated one is kept and sent twice.
          b.photoIDs.addAll(['ph1', 'ph1'])
        }),
      { taskID: 't1', photoIDs: ['ph1', 'ph1'] },
    ],
    [
      'create variables, name and project first',
      () =>
        GCreateTaskVars.create((b) => {
          // Set in reverse of the written order: the output begins with name and projectID, the
          // two required ones in front of the optional ones.
          b.task.userIDs = ['u1']
          b.task.description = 'D'
          b.task.projectID = 'p1'
          b.task.name = 'T'
        }),
      { task: { name: 'T', projectID: 'p1', description: 'D', userIDs: ['u1'] } },
    ],
  ])('writes %s', (_name, make, json) => {
    // Compared as text, so each expected object must list its keys in the order in which they are
    // written.
    expect(written(make())).toBe(JSON.stringify(json))
  })
})

describe('task values', () => {
  // Read while the tests are collected, so a failure here stops the file before any test of it
  // runs. The cast drops the undefined that fromJson may return by its type.
  const task = GCreateTaskData_createTask.fromJson({
    ...core,
    users: [{ userID: 'u1' }],
    histories: [history],
  }) as GCreateTaskData_createTask

  it('give back the very same value from an untouched builder or an empty rebuild', () => {
    // Identity, not just equality: a build without changes hands back the instance it started
    // from, so a caller can tell by reference that nothing changed.
    expect(task.toBuilder().build()).toBe(task)
    expect(task.rebuild(() => undefined)).toBe(task)
  })

  it('hash equal values alike, also with distinct lists', () => {
    const again = GCreateTaskData_createTask.fromJson(task.toJson()) as GCreateTaskData_createTask
    // Makes the next checks meaningful: the lists are different instances, so equality and hash
    // must come from their contents.
    expect(again.users).not.toBe(task.users)
    expect(again.equals(task)).toBe(true)
    expect(again.hashCode()).toBe(task.hashCode())
    // The same JSON read as another class is not equal. The read itself must succeed too, since an
    // undefined result would not match false.
    expect(GTaskDetailsData.fromJson(task.toJson())?.equals(task)).toBe(false)
  })

  // Each class has a constant of its own. As the numbers are written out here, the hash may not
  // vary between runs or depend on the instance.
  it.each([
    ['GTaskHistoryFragmentVars', 364469797],
    ['GTaskCoreVars', 626798294],
    ['GTaskChecklistFragmentVars', 405332767],
    ['GTaskDetailsVars', 784321413],
  ])('give all %s one fixed hash, %i', async (name, hash) => {
    // The class is fetched by name through its loader, and GTaskCoreVars is imported as a type
    // only. The cast lends its static type to all four classes, of which only create and fromJson
    // are used.
    const cls = (await generatedClassLoaders.get(name)?.()) as typeof GTaskCoreVars
    expect(cls.create().hashCode()).toBe(hash)
    // The unknown key is ignored, so the value read equals a freshly created one.
    expect(cls.fromJson({ any: 1 })?.equals(cls.create())).toBe(true)
  })

  it('compare requests by their fields, a request id included', () => {
    // Builds a new request on each call, so the checks below compare contents and never one
    // instance with itself.
    const request = () => GTaskHistoryReq.create((b) => (b.vars.taskID = 't1'))
    expect(request().equals(request())).toBe(true)
    expect(request().hashCode()).toBe(request().hashCode())
    // A request id set on one side only is enough to make two otherwise equal requests differ.
    expect(
      request()
        .rebuild((b) => (b.requestId = 'r'))
        .equals(request()),
    ).toBe(false)
    expect(GTaskHistoryReq.create((b) => (b.vars.taskID = 't2')).equals(request())).toBe(false)
    // Handing the operation back unchanged must leave an equal request.
    const transformed = request().transformOperation((op) => op)
    expect(transformed.equals(request())).toBe(true)
    // Matches a part of the object: further keys of the exec request do not fail the check.
    expect(request().execRequest).toMatchObject({ variables: { taskID: 't1' }, context: {} })
  })

  it('print a deletion answer in four lines', () => {
    // The typename is printed although the answer had none, since the class fills it in. Each
    // field, the last one included, ends with a comma.
    expect(GDeleteTaskData.fromJson({ deleteTask: true })?.toString()).toBe(
      'GDeleteTaskData {\n  G__typename=Mutation,\n  deleteTask=true,\n}',
    )
  })
})

describe('task documents', () => {
  // Lists the definitions by name in document order, with an empty string for one that has no
  // name. The parameter type asks only for what is read here, so requests of different classes
  // fit.
  const names = (request: { operation: { document: { definitions: readonly object[] } } }) =>
    request.operation.document.definitions.map((d) =>
      'name' in d ? (d.name as { value: string }).value : '',
    )
  // Shared by two checks: the Task document has these nine right after its operation, and the
  // fragment request has them alone. UserIdNameFragment stands here once, however many fragments
  // use it, since a GraphQL document may define a fragment name only once.
  const details = [
    'TaskDetails',
    'TaskCore',
    'TaskHistoryFragment',
    'UserWithProfilePictureFragment',
    'UserIdNameFragment',
    'CommentFragment',
    'TagFragment',
    'FileFragment',
    'GpsLocationFragment',
  ]

  // The requests are built while the table is set up, so the required variables must be given
  // here, as with taskID, although the documents do not depend on their values.
  it.each<[string, { operation: { document: { definitions: readonly object[] } } }, string[]]>([
    [
      'Task',
      GTaskReq.create((b) => (b.vars.taskID = 't')),
      [
        'Task',
        ...details,
        'DrawingWithVersionIDsFragment',
        'UserWithStatusFragment',
        'ProjectIdNameFragment',
      ],
    ],
    [
      'Tasks',
      GTasksReq.create(),
      [
        'Tasks',
        'TaskCore',
        'UserWithStatusFragment',
        'UserIdNameFragment',
        'ProjectIdNameFragment',
        'TagFragment',
      ],
    ],
    [
      'TaskHistory',
      GTaskHistoryReq.create((b) => (b.vars.taskID = 't')),
      [
        'TaskHistory',
        'TaskHistoryFragment',
        'UserWithProfilePictureFragment',
        'UserIdNameFragment',
      ],
    ],
  ])('%s carries its fragment definitions in the stored order', (_name, request, expected) => {
    // The operation comes first, then its fragments. A fragment that is added, dropped or moved
    // fails the row.
    expect(names(request)).toEqual(expected)
  })

  it('gives the task-details fragment request its nine definitions', () => {
    // A fragment request needs idFields to be created, and exposes its document directly instead
    // of through an operation.
    const request = GTaskDetailsReq.create((b) => (b.idFields = { id: 't1' }))
    expect(request.document.definitions.map((d) => ('name' in d ? d.name?.value : ''))).toEqual(
      details,
    )
  })
})
