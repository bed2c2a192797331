/*
 * Exercises the generated request, variables and data classes for the feed, search and my-actions
 * queries without any server. Fixture answers are read with fromJson, written back with toJson and
 * compared, with withoutNulls giving the expected form. Other tests cover what unset variables and
 * absent lists turn into, how a failed read is reported, and which filters and aliases the printed
 * documents keep. The fixtures are shared between objects and tests, so a test must not change
 * them.
 */
import { print } from 'graphql'
import { describe, expect, it } from 'vitest'
import { failureOf } from '../../../tests/support/graphql-errors.ts'
import { GFeedData, GFeedReq, GFeedVars } from '../generated/feed/query-feed.ts'
import { GAllProjectsMyActionsReq } from '../generated/my-actions/query-all-projects-my-actions.ts'
import { GMyActionsData, GMyActionsReq } from '../generated/my-actions/query-my-actions.ts'
import { GSearchData, GSearchVars } from '../generated/search/query-search.ts'

/**
 * The null picture ID gives the round trip an unset field inside a nested object that appears
 * under several parents.
 */
const user = { __typename: 'User', displayName: 'Ann', profilePictureID: null }
const project = { __typename: 'Project', id: 'p1', code: 'RVS' }
const pageInfo = { __typename: 'PageInfo', endCursor: 'c9', hasNextPage: true }
/**
 * Each of the four lists holds one entry, so every entry class is read. Nulls sit at different
 * depths: a step's actionName, a file's createdByUser, a task's project and one hasNextPage.
 */
const feed = {
  __typename: 'Query',
  formHistories: {
    __typename: 'FormHistoryConnection',
    edges: [
      {
        __typename: 'FormHistoryEdge',
        cursor: 'c1',
        node: {
          __typename: 'FormHistory',
          form: { __typename: 'Form', id: 'f1', name: 'Survey', templateID: 'm1', project },
          doneAt: 1_700_000_000_000,
          user,
          action: {
            __typename: 'WorkflowAction',
            toStep: {
              __typename: 'WorkflowStep',
              name: 'Done',
              actionName: null,
              phase: 'Closing',
            },
          },
        },
      },
    ],
    pageInfo,
  },
  drawings: {
    __typename: 'DrawingConnection',
    nodes: [
      {
        __typename: 'Drawing',
        title: 'Level 2',
        id: 'd1',
        currentVersion: {
          __typename: 'DrawingVersion',
          createdAt: 1_700_000_000_000,
          versionNumber: 'B',
          createdByUser: user,
        },
        project,
      },
    ],
    pageInfo: { __typename: 'OffsetPageInfo', hasNextPage: false },
  },
  files: {
    __typename: 'FileConnection',
    nodes: [
      {
        __typename: 'File',
        id: 'ph1',
        name: 'Wall.jpg',
        createdByUser: null,
        toProjects: [{ __typename: 'FileToProject', type: 'Photo', project }],
        createdAt: 1_700_000_000_000,
      },
    ],
    pageInfo: { __typename: 'OffsetPageInfo', hasNextPage: null },
  },
  taskHistories: {
    __typename: 'TaskHistoryConnection',
    edges: [
      {
        __typename: 'TaskHistoryEdge',
        cursor: 'c2',
        node: {
          __typename: 'TaskHistory',
          task: { __typename: 'Task', id: 't1', name: 'Wire', project: null },
          user,
          doneAt: 1_700_000_000_000,
          editedField: 'Assignees',
        },
      },
    ],
    pageInfo,
  },
}
const idName = { __typename: 'Project', id: 'p1', name: 'Riverside' }
const offsetPage = { __typename: 'OffsetPageInfo', hasNextPage: false }
/**
 * The fractional updatedAt values, 1.5 and 2.25, would not survive being read as whole numbers.
 * The tasks connection has no nodes but still carries its totalCount.
 */
const search = {
  __typename: 'Query',
  projects: [idName],
  forms: {
    __typename: 'FormConnection',
    totalCount: 1,
    pageInfo: offsetPage,
    nodes: [
      {
        __typename: 'Form',
        id: 'f1',
        name: 'Survey',
        updatedAt: 1.5,
        project: idName,
        template: { __typename: 'Template', id: 'm1', name: 'Inspection' },
      },
    ],
  },
  tasks: { __typename: 'TaskConnection', totalCount: 0, pageInfo: offsetPage, nodes: [] },
  files: {
    __typename: 'FileConnection',
    nodes: [
      {
        __typename: 'File',
        id: 'doc1',
        name: 'Plan.pdf',
        updatedAt: 2.25,
        createdAt: 1_700_000_000_000,
        toProjects: [{ __typename: 'FileToProject', type: 'Document', project: idName }],
      },
    ],
    pageInfo: offsetPage,
    totalCount: 1,
  },
  drawings: {
    __typename: 'DrawingConnection',
    nodes: [
      {
        __typename: 'Drawing',
        id: 'd1',
        title: 'Level 2',
        updatedAt: 3,
        publishedAt: null,
        project: null,
      },
    ],
    pageInfo: offsetPage,
    totalCount: 1,
  },
  getUsers: {
    __typename: 'UserOffsetConnection',
    nodes: [
      {
        __typename: 'User',
        id: 'u1',
        email: 'ann@example.com',
        displayName: 'Ann',
        firstName: null,
        lastName: 'Lee',
        updatedAt: 4,
      },
    ],
    pageInfo: offsetPage,
    totalCount: 1,
  },
}

// What a written answer holds: an unset (null) value is left out.
function withoutNulls(value: unknown): unknown {
  // Arrays must be handled before the object branch, which would turn them into objects keyed by
  // index. A null element stays in its array; only null properties are dropped.
  if (Array.isArray(value)) return value.map(withoutNulls)
  // typeof null is 'object', so null needs its own test before Object.entries, which would throw
  // on it.
  if (typeof value !== 'object' || value === null) return value
  // An object emptied by the filter remains: { a: null, b: { c: null } } becomes { b: {} }.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNulls(v)]),
  )
}

describe('the feed, search and my-actions queries', () => {
  it('write a new Feed request with its empty variables, its document and executeOnListen only', () => {
    const json = GFeedReq.create().toJson()
    // Array comparison makes the order of the keys count, not just their presence.
    expect(Object.keys(json)).toEqual(['vars', 'operation', 'executeOnListen'])
    expect(json.vars).toEqual({})
    expect(json.executeOnListen).toBe(true)
  })

  // Each row passes a function, so the variables are built inside the test and not while the table
  // is collected. The rows assign straight through formPaging and taskFilter.name, so the builder
  // has to supply those nested objects itself.
  it.each([
    ['Feed', () => GFeedVars.create((b) => (b.formPaging.first = 10)).toJson(), ['formPaging']],
    [
      'Search',
      () => GSearchVars.create((b) => (b.taskFilter.name.iLike = '%a%')).toJson(),
      ['taskFilter'],
    ],
    ['Feed', () => GFeedVars.create().toJson(), []],
  ])('write only the %s variables that are set', (_name, written, keys) => {
    expect(Object.keys(written())).toEqual(keys)
  })

  it('read an empty Feed answer as four empty lists', () => {
    // One list is null and the other three are absent; both cases must read as empty.
    const data = GFeedData.fromJson({ formHistories: null })
    // If data were missing, the ?. chains would give undefined, which the endCursor check below
    // accepts. This line rules that out.
    expect(data?.G__typename).toBe('Query')
    expect(data?.formHistories.edges).toHaveLength(0)
    expect(data?.formHistories.pageInfo.endCursor).toBeUndefined()
    expect(data?.taskHistories.edges).toHaveLength(0)
    expect(data?.drawings.nodes).toHaveLength(0)
    expect(data?.files.nodes).toHaveLength(0)
    // The input holds no pageInfo at all, so this type name comes from the class itself.
    expect(data?.files.pageInfo.G__typename).toBe('OffsetPageInfo')
  })

  it.each([
    ['Feed', GFeedData, feed],
    ['Search', GSearchData, search],
    [
      'MyActions',
      GMyActionsData,
      {
        __typename: 'Query',
        formsWithActionsRequired: { __typename: 'FormConnection', totalCount: 2 },
        tasksToStart: { __typename: 'TaskConnection', totalCount: 1 },
        taskToComplete: { __typename: 'TaskConnection', totalCount: 0 },
        userSettings: { __typename: 'UserSettings', hasDoneTourWeb: 1.5, hasDoneTourMobile: null },
      },
    ],
  ] as const)('read and write a full %s answer unchanged', (_name, cls, json) => {
    const read = cls.fromJson(json)
    // toEqual ignores properties that are undefined but not those that are null, so a null written
    // back fails here.
    expect(read?.toJson()).toEqual(withoutNulls(json))
    // The second read starts from JSON without the nulls, so equality shows that an omitted field
    // and a null one read alike.
    expect(cls.fromJson(read?.toJson())?.equals(read)).toBe(true)
  })

  it('fail to read a Search answer without tasks, naming the class and the field', () => {
    // The rest pattern copies the other fields, leaving the shared search fixture whole.
    const { tasks: _, ...withoutTasks } = search
    // Unlike the feed's lists, an absent tasks does not read as empty: the failure surfaces one
    // level down, at its totalCount. The strings run from the outer class to that innermost cause.
    expect(failureOf(() => GSearchData.fromJson(withoutTasks))).toEqual([
      'read GSearchData',
      'GSearchData.tasks',
      'GSearchData_tasks.totalCount missing',
    ])
  })

  // print turns the parsed document back into text, so the fragments expected below depend on
  // graphql's own spacing, such as no padding inside the braces of a filter.
  it.each([
    [
      'MyActions',
      print(
        GMyActionsReq.create((b) => {
          b.vars.projectID = 'p1'
          b.vars.userID = 'u1'
        }).operation.document,
      ),
    ],
    [
      'AllProjectsMyActions',
      print(GAllProjectsMyActionsReq.create((b) => (b.vars.userID = 'u1')).operation.document),
    ],
  ])('keep the constant filters and aliases of %s', (_name, text) => {
    expect(text).toContain('formsWithActionsRequired: forms(')
    // $userID stays a variable reference in the text; the value 'u1' is set in vars only.
    expect(text).toContain('assignees: {id: {in: ["", $userID]}}')
    // The alias is the key under which the answer arrives, as in the MyActions row above, so
    // losing it would break the reading.
    expect(text).toContain('taskToComplete: tasks(')
    expect(text).toContain('actualStartDate: {isNot: null}')
    // An alias equal to its field name is still printed, hence the doubled name.
    expect(text).toContain('userSettings: userSettings {')
    expect(text).toContain('fragment UserSettingsFragment on UserSettings')
  })
})
