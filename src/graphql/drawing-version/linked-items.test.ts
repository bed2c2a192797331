/*
 * Checks the query for the forms and tasks linked to a drawing version, from the answer JSON to
 * the document text. The fixtures build up one full answer, which the tests read whole, in parts,
 * or with single fields changed or removed. They pin the written key order, the defaults for what
 * is absent, the chain of errors for what is required, and equality and rebuilding of values. The
 * last tests look at the request: which settings leave its execution alone, and the exact document
 * it sends.
 */
import { parse, print } from 'graphql'
import { describe, expect, it } from 'vitest'
import { failureOf } from '../../../tests/support/graphql-errors.ts'
import { type GLinkedItemsReqBuilder } from '../index.ts'
import {
  GLinkedItemsData,
  GLinkedItemsData_forms_nodes,
  GLinkedItemsData_forms_nodes_formToDrawingVersions,
  GLinkedItemsData_forms_nodes_histories,
  GLinkedItemsData_forms_nodes_histories_action_toStep,
  GLinkedItemsData_tasks_nodes,
  GLinkedItemsData_tasks_nodes_users_user,
  GLinkedItemsReq,
  GLinkedItemsVars,
} from '../generated/drawing-version/query-linked-items.ts'
import { type JsonClass, keys } from '../../../tests/support/wire-json.ts'
import { FetchPolicy } from '../runtime/operation.ts'

/**
 * A step and the history around it are kept apart from the form so that tests can read them on
 * their own or spread them with extra keys.
 */
const toStep = { color: 'ff00c853', name: 'Closed', id: 's2' }
const history = { doneAt: 1_700_000_000_000, action: { toStep, id: 'a1' }, id: 'h1' }
/**
 * The keys stand in exactly the reverse of the order in which the class writes them, so output
 * that followed the input would fail. The half millisecond in updatedAt shows whether fractions
 * survive reading and writing.
 */
const formNode = {
  formToDrawingVersions: [{ y: 0.5, x: 0.25, drawingVersionID: 'v1' }],
  template: { name: 'Inspection' },
  templateID: 't1',
  projectID: 'p1',
  histories: [history],
  currentStep: { phase: 'Action', color: 'ff2962ff', name: 'Open', id: 's1' },
  name: 'Daily check',
  updatedAt: 1_700_000_000_000.5,
  id: 'fm1',
}
/**
 * Reversed like the form, and without dates or a position on the link, which are optional.
 */
const taskNode = {
  taskToDrawingVersions: [{ drawingVersionID: 'v1' }],
  users: [{ user: { displayName: 'Ana', email: 'ana@example.com' }, userID: 'u1' }],
  priority: 'High',
  projectID: 'p1',
  name: 'Seal the joint',
  id: 't1',
}
/**
 * Only the forms carry a total count, because the query asks for none on the tasks.
 */
const answer = { tasks: { nodes: [taskNode] }, forms: { totalCount: 1, nodes: [formNode] } }

describe('linked items on the wire', () => {
  // The rows pair a class and its input with the full list of keys expected back. Optional keys
  // that are unset or null must be missing from the list, as y is in the link row without a
  // position.
  it.each<[string, JsonClass, unknown, string[]]>([
    [
      'a history with only its required keys',
      GLinkedItemsData_forms_nodes_histories,
      history,
      ['__typename', 'id', 'action', 'doneAt'],
    ],
    [
      'a full history, the optional keys after the time',
      GLinkedItemsData_forms_nodes_histories,
      {
        explanation: 'Checked on site',
        location: { longitude: 2.35, latitude: 48.85 },
        user: { id: 'u1' },
        ...history,
      },
      ['__typename', 'id', 'action', 'doneAt', 'user', 'location', 'explanation'],
    ],
    [
      'a step reached with its action name last',
      GLinkedItemsData_forms_nodes_histories_action_toStep,
      { actionName: 'Close', ...toStep },
      ['__typename', 'id', 'name', 'color', 'actionName'],
    ],
    [
      "an assignee's user, the email before the name",
      GLinkedItemsData_tasks_nodes_users_user,
      { displayName: 'Ana', email: 'ana@example.com' },
      ['__typename', 'email', 'displayName'],
    ],
    [
      'a task without dates',
      GLinkedItemsData_tasks_nodes,
      taskNode,
      ['__typename', 'id', 'name', 'projectID', 'priority', 'users', 'taskToDrawingVersions'],
    ],
    [
      'a task with some dates, the dates last',
      GLinkedItemsData_tasks_nodes,
      { actualEndTime: 0, plannedEndDate: 19_000, plannedStartDate: 18_000, ...taskNode },
      [
        '__typename',
        'id',
        'name',
        'projectID',
        'priority',
        'users',
        'taskToDrawingVersions',
        'plannedStartDate',
        'plannedEndDate',
        'actualEndTime',
      ],
    ],
    [
      'a link row with its position',
      GLinkedItemsData_forms_nodes_formToDrawingVersions,
      { y: 0.5, x: 0.25, drawingVersionID: 'v1' },
      ['__typename', 'drawingVersionID', 'x', 'y'],
    ],
    [
      'a link row without a position',
      GLinkedItemsData_forms_nodes_formToDrawingVersions,
      { y: null, drawingVersionID: 'v1' },
      ['__typename', 'drawingVersionID'],
    ],
    [
      'a form, the fragment fields before the operation own',
      GLinkedItemsData_forms_nodes,
      formNode,
      [
        '__typename',
        'id',
        'updatedAt',
        'name',
        'currentStep',
        'histories',
        'projectID',
        'templateID',
        'template',
        'formToDrawingVersions',
      ],
    ],
  ])('writes %s in the fixed key order', (_name, cls, json, order) => {
    // An array comparison is sensitive to order, which comparing the objects themselves would not
    // be.
    expect(keys(cls.fromJson(json))).toEqual(order)
  })

  it('reads a full answer back to the same JSON, numbers and colours unchanged', () => {
    const data = GLinkedItemsData.fromJson(answer)
    // The expected value is the fixture with a type name added to each object. Where a nested
    // object needs one as well, it is rebuilt after the spread so that it replaces the fixture's
    // own. Key order plays no part here, since toEqual ignores it.
    expect(data?.toJson()).toEqual({
      __typename: 'Query',
      forms: {
        __typename: 'FormConnection',
        nodes: [
          {
            ...formNode,
            __typename: 'Form',
            currentStep: { ...formNode.currentStep, __typename: 'WorkflowStep' },
            histories: [
              {
                ...history,
                __typename: 'FormHistory',
                action: {
                  __typename: 'WorkflowAction',
                  id: 'a1',
                  toStep: { ...toStep, __typename: 'WorkflowStep' },
                },
              },
            ],
            template: { __typename: 'Template', name: 'Inspection' },
            formToDrawingVersions: [
              { __typename: 'FormToDrawingVersion', drawingVersionID: 'v1', x: 0.25, y: 0.5 },
            ],
          },
        ],
        totalCount: 1,
      },
      tasks: {
        __typename: 'TaskConnection',
        nodes: [
          {
            ...taskNode,
            __typename: 'Task',
            users: [
              {
                __typename: 'TaskToUser',
                userID: 'u1',
                user: { __typename: 'User', email: 'ana@example.com', displayName: 'Ana' },
              },
            ],
            taskToDrawingVersions: [{ __typename: 'TaskToDrawingVersion', drawingVersionID: 'v1' }],
          },
        ],
      },
    })
    // The request's own parser has to give the same value as reading the answer directly.
    expect(GLinkedItemsReq.create((b) => (b.vars.versionID = 'v1')).parseData(answer)).toEqual(data)
  })

  // Tasks may be missing or null without failing the read, because nothing inside the connection
  // is required: its only list defaults to empty. A totalCount on the tasks is not known to the
  // class and is dropped.
  it.each([
    ['without tasks', { forms: answer.forms }],
    ['with tasks null', { forms: answer.forms, tasks: null }],
    ['with a task count the connection has not', { forms: answer.forms, tasks: { totalCount: 3 } }],
  ])('reads an answer %s as an empty task connection', (_name, json) => {
    expect(GLinkedItemsData.fromJson(json)?.tasks.toJson()).toEqual({
      __typename: 'TaskConnection',
      nodes: [],
    })
  })

  it('reads missing lists as empty and keeps the type-name defaults', () => {
    // The location is given without a type name and the link list as null, so the checks below see
    // what the class fills in by itself.
    const form = GLinkedItemsData_forms_nodes.fromJson({
      ...formNode,
      histories: [{ ...history, location: { latitude: 1, longitude: 2 } }],
      formToDrawingVersions: null,
    })
    expect(form?.formToDrawingVersions).toHaveLength(0)
    expect(form?.G__typename).toBe('Form')
    expect(form?.histories[0]?.location?.G__typename).toBe('GpsLocation')
    expect(form?.histories[0]?.action.toStep.G__typename).toBe('WorkflowStep')
    const bare = GLinkedItemsData_tasks_nodes.fromJson(taskNode)
    // Optional dates are undefined when absent, not null and not 0; 0 is a real value, kept as
    // actualEndTime in the table above.
    expect(bare?.plannedStartDate).toBeUndefined()
    expect(bare?.actualEndTime).toBeUndefined()
  })

  it('writes variables under the single key, and fails them without the version', () => {
    expect(GLinkedItemsVars.create((b) => (b.versionID = 'v1')).toJson()).toEqual({
      versionID: 'v1',
    })
    // The version has no default, so the failure comes when the variables are built, before any
    // request is sent.
    expect(() => GLinkedItemsVars.create()).toThrow(
      'Tried to construct class "GLinkedItemsVars" with null for non-nullable field "versionID".',
    )
  })

  // The chains run from the outermost class to the cause. An entry 'read X' stands for an object
  // that was present but failed inside; 'X.field' stands for a nested object that was absent,
  // followed by the first required field it lacks. For the action { id: 'a1' } this gives a read
  // of the history, a read of the action, then the absent toStep and its missing id. A list adds
  // an entry of its own, as for the form without its update time.
  it.each<[string, () => unknown, string[]]>([
    [
      'an answer without forms',
      () => GLinkedItemsData.fromJson({ tasks: answer.tasks }),
      [
        'read GLinkedItemsData',
        'GLinkedItemsData.forms',
        'GLinkedItemsData_forms.totalCount missing',
      ],
    ],
    [
      'a form without its template',
      () => GLinkedItemsData_forms_nodes.fromJson({ ...formNode, template: null }),
      [
        'read GLinkedItemsData_forms_nodes',
        'GLinkedItemsData_forms_nodes.template',
        'GLinkedItemsData_forms_nodes_template.name missing',
      ],
    ],
    [
      'a form without its update time, deep in the answer',
      () =>
        GLinkedItemsData.fromJson({
          ...answer,
          forms: { totalCount: 1, nodes: [{ ...formNode, updatedAt: null }] },
        }),
      [
        'read GLinkedItemsData',
        'read GLinkedItemsData_forms',
        'read List<GLinkedItemsData_forms_nodes>',
        'read GLinkedItemsData_forms_nodes',
        'GLinkedItemsData_forms_nodes.updatedAt missing',
      ],
    ],
    [
      'a history without its time',
      () => GLinkedItemsData_forms_nodes_histories.fromJson({ ...history, doneAt: null }),
      [
        'read GLinkedItemsData_forms_nodes_histories',
        'GLinkedItemsData_forms_nodes_histories.doneAt missing',
      ],
    ],
    [
      'an action without the step it reaches',
      () => GLinkedItemsData_forms_nodes_histories.fromJson({ ...history, action: { id: 'a1' } }),
      [
        'read GLinkedItemsData_forms_nodes_histories',
        'read GLinkedItemsData_forms_nodes_histories_action',
        'GLinkedItemsData_forms_nodes_histories_action.toStep',
        'GLinkedItemsData_forms_nodes_histories_action_toStep.id missing',
      ],
    ],
    [
      'a task without priority',
      () => GLinkedItemsData_tasks_nodes.fromJson({ ...taskNode, priority: null }),
      ['read GLinkedItemsData_tasks_nodes', 'GLinkedItemsData_tasks_nodes.priority missing'],
    ],
    [
      'a priority in the wrong case',
      () => GLinkedItemsData_tasks_nodes.fromJson({ ...taskNode, priority: 'high' }),
      ['read GLinkedItemsData_tasks_nodes', 'read GTaskPriority', 'high'],
    ],
    [
      'a step phase the schema has not',
      () =>
        GLinkedItemsData_forms_nodes.fromJson({
          ...formNode,
          currentStep: { ...formNode.currentStep, phase: 'Review' },
        }),
      [
        'read GLinkedItemsData_forms_nodes',
        'read GLinkedItemsData_forms_nodes_currentStep',
        'read GWorkflowStepPhase',
        'Review',
      ],
    ],
    [
      "an assignee's user without email",
      () => GLinkedItemsData_tasks_nodes_users_user.fromJson({ displayName: 'Ana' }),
      [
        'read GLinkedItemsData_tasks_nodes_users_user',
        'GLinkedItemsData_tasks_nodes_users_user.email missing',
      ],
    ],
    [
      'a request without its version',
      () => GLinkedItemsReq.create(),
      ['GLinkedItemsReq.vars', 'GLinkedItemsVars.versionID missing'],
    ],
  ])('fails %s', (_name, action, chain) => {
    // Comparing the whole chain also catches an error that is right at its end but was reported
    // through the wrong classes.
    expect(failureOf(action)).toEqual(chain)
  })
})

describe('linked items values', () => {
  it('compare assignees in order', () => {
    // Has no displayName, which is optional, so the two assignees differ in shape as well as in
    // content.
    const other = { userID: 'u2', user: { email: 'bo@example.com' } }
    // Reads a new task on every call, so equal results below come from content and not from a
    // shared instance.
    const task = (users: unknown[]) => GLinkedItemsData_tasks_nodes.fromJson({ ...taskNode, users })
    const first = taskNode.users[0]
    expect(task([first, other])?.equals(task([first, other]))).toBe(true)
    expect(task([first, other])?.hashCode()).toBe(task([first, other])?.hashCode())
    // The same two assignees in the other order make a different task: the list is compared by
    // position, not as a set.
    expect(task([other, first])?.equals(task([first, other]))).toBe(false)
  })

  it('build an untouched builder back to the same value, a touched one to an equal copy', () => {
    // fromJson may return undefined by its type; the cast spares the lines below a check for it.
    const data = GLinkedItemsData.fromJson(answer) as GLinkedItemsData
    // A builder nobody wrote to returns the instance it came from.
    expect(data.toBuilder().build()).toBe(data)
    // The count was 1 already, so nothing changes in content, but the assignment alone counts as a
    // touch and makes build create a new instance. Identity therefore does not tell whether a
    // value changed; equals does.
    const copy = data.rebuild((b) => (b.forms.totalCount = 1))
    expect(copy).not.toBe(data)
    expect(copy.equals(data)).toBe(true)
    expect(copy.hashCode()).toBe(data.hashCode())
  })

  // The updates set things that belong to the request but are no part of what is executed: the
  // operation and its variables stay the same.
  it.each<[string, (b: GLinkedItemsReqBuilder) => void]>([
    ['a request id', (b) => (b.requestId = 'r1')],
    ['a fetch policy', (b) => (b.fetchPolicy = FetchPolicy.NetworkOnly)],
    ['an optimistic answer', (b) => (b.optimisticResponse = GLinkedItemsData.fromJson(answer))],
    ['a cache-handler key', (b) => (b.updateCacheHandlerKey = 'merge')],
    ['a cache-handler context', (b) => (b.updateCacheHandlerContext = { merge: true })],
    ['no execution on listen', (b) => (b.executeOnListen = false)],
  ])('execute the same way with %s', (_name, update) => {
    // Both requests share the same variable, so the row's update is their only difference.
    const plain = GLinkedItemsReq.create((b) => (b.vars.versionID = 'v1'))
    const changed = plain.rebuild(update)
    // The setting has to count in equality; otherwise two requests that behave differently would
    // pass for the same one.
    expect(changed.equals(plain)).toBe(false)
    // What is executed must come out equal in spite of the setting.
    expect(changed.execRequest).toEqual(plain.execRequest)
    // The context stays empty even in the row that sets a cache-handler context, so that object
    // does not travel with the execution.
    expect(changed.execRequest.context).toEqual({})
  })
})

describe('linked items document', () => {
  // The order of the definitions is part of the text: the query, then the task, form and location
  // fragments.
  it('keeps the task fragment ahead of the form fragment, the location fragment last', () => {
    const request = GLinkedItemsReq.create((b) => (b.vars.versionID = 'v1'))
    expect(request.operation.operationName).toBe('LinkedItems')
    // Parsing and printing the expected query gives it the printer's layout, so it can be written
    // compactly here and still be compared as exact text. Only whitespace is evened out: a moved
    // field, a changed limit or a swapped fragment fails the test. The single variable versionID
    // filters both lists.
    expect(request.operation.documentText).toBe(
      print(
        parse(`query LinkedItems($versionID: ID!) {
          forms(filter: {formToDrawingVersions: {drawingVersionID: {eq: $versionID}}}, paging: {limit: 50}, sorting: {field: updatedAt, direction: DESC}) {
            nodes { ...FormFragment projectID templateID template { name }
              formToDrawingVersions { drawingVersionID x y } }
            totalCount }
          tasks(filter: {taskToDrawingVersions: {drawingVersionID: {eq: $versionID}}}, paging: {limit: 50}, sorting: {field: updatedAt, direction: DESC}) {
            nodes { ...TaskCore projectID taskToDrawingVersions { drawingVersionID x y } } } }
        fragment TaskCore on Task { id name projectID priority plannedStartDate plannedStartTime
          plannedEndDate plannedEndTime actualStartDate actualStartTime actualEndDate actualEndTime
          users { userID user { displayName email } } }
        fragment FormFragment on Form { id updatedAt name currentStep { id name color phase }
          histories(sorting: {field: doneAt, direction: ASC}) {
            id action { id toStep { id name actionName color } } user { id displayName } doneAt
            location { ...GpsLocationFragment } explanation } }
        fragment GpsLocationFragment on GpsLocation { latitude longitude }`),
      ),
    )
  })
})
