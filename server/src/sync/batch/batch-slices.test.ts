/*
 * Checks how `batchSlices` and `batchPlan` cut a batch into slices. Small builders make changes in
 * the shapes the app sends, and each expected slice lists indexes into the batch, in the order
 * they apply. The first tables fix the exact order for slices of 4, without and then with a
 * sender; later ones check where a batch may end, what a resend leaves out, and that sessions of
 * about 5,000 changes still fill their slices.
 */
import { describe, expect, it } from 'vitest'
import { batchPlan, batchSlices } from './batch-slices.ts'

/**
 * With an empty record the task names no other row, so it is a unit of its own unless another
 * change has its id or hangs on it.
 */
const task = (id: string, record: Record<string, unknown> = {}) => ({ table: 'tasks', id, record })
/**
 * `linkedID` makes the comment a follower: it must apply after the row it names, but may do so in
 * a later slice. When the batch does not change that row, nothing holds the comment back.
 */
const comment = (id: string, linkedID: string) => ({
  table: 'comments',
  id,
  isNew: true,
  record: { id, linkedID, content: 'Seen' },
})
/**
 * Unlike a comment, an item is a part of its task, so the two can't be cut apart. A task with five
 * items stays one slice of six even when the size is 4.
 */
const checklistItem = (id: string, taskID: string) => ({
  table: 'taskChecklistItems',
  id,
  isNew: true,
  record: { id, taskID, label: 'Seal' },
})
/**
 * Nothing here names a form or task. The photo joins a unit only through a link row that names it.
 */
const photo = (id: string) => ({ table: 'files', id, isNew: true, record: { id, name: id } })
// A form photo link goes with an empty id, as the app queues it.
const formLink = (formID: string, fileID: string) => ({
  table: 'files_to_forms',
  id: '',
  record: { formID, fileID, fieldID: 'PHO' },
})
/**
 * A form waits for a task named in its `taskChanges`. When that task names the form in its
 * `formChanges` too, neither could go first, so the two become one unit.
 */
const form = (id: string, record: Record<string, unknown> = {}) => ({ table: 'forms', id, record })
// The app queues a change of a project's members under the table's name, with no id.
const member = (userID: string, projectID: string, type: 'add' | 'remove' = 'add') => ({
  table: 'users_projects',
  record: { columns: ['userID', 'projectID'], keys: [userID, projectID], type },
})
// A comment that mentions a user, as the app writes a mention.
const mention = (id: string, linkedID: string, userID: string) => ({
  ...comment(id, linkedID),
  record: { id, linkedID, content: `Seen by [__@Ben__](/people/${userID})` },
})
/**
 * The prefix keeps the ids of two calls in one batch apart: `t0` and `u0` are two units, while a
 * repeated `t0` would join both changes into one.
 */
const tasks = (count: number, prefix = 't') =>
  Array.from({ length: count }, (_, i) => task(`${prefix}${String(i)}`))

// The size is small so that one extra change moves a cut. A unit that no longer fits closes the
// current slice early, which is why some expected slices hold fewer than 4 changes.
describe('the slices of a large batch, in slices of 4', () => {
  it.each([
    [
      'things of one change each, in slices of the size',
      tasks(10),
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9],
      ],
    ],
    [
      "a task's comments, which follow it into the next slice",
      [...tasks(3), task('x'), comment('c1', 'x'), comment('c2', 'x'), ...tasks(2, 'u')],
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
      ],
    ],
    [
      'a comment queued before its task, after it',
      [comment('c1', 'x'), task('a'), task('x')],
      [[1, 2, 0]],
    ],
    [
      "a form's photo and link queued before the form's save, after the task it links to",
      [
        ...tasks(2),
        form('f', { taskChanges: [{ id: 'y' }] }),
        photo('ph'),
        formLink('f', 'ph'),
        form('f', { data: { p: { PHO: [{ id: 'ph' }] } } }),
        task('y'),
        ...tasks(2, 'u'),
      ],
      [
        [0, 1, 6],
        [2, 3, 4, 5],
        [7, 8],
      ],
    ],
    [
      'a unit of more changes than a slice, as one larger slice',
      [
        task('a'),
        task('x'),
        ...Array.from({ length: 5 }, (_, i) => checklistItem(`i${String(i)}`, 'x')),
      ],
      [[0], [1, 2, 3, 4, 5, 6]],
    ],
    [
      'comments on a task the batch leaves alone, each a thing of its own',
      Array.from({ length: 6 }, (_, i) => comment(`c${String(i)}`, 'elsewhere')),
      [
        [0, 1, 2, 3],
        [4, 5],
      ],
    ],
    [
      'the first task renamed at the end, with its first changes',
      [task('x'), checklistItem('i', 'x'), ...tasks(8), task('x', { name: 'Again' })],
      [
        [0, 1, 10, 2],
        [3, 4, 5, 6],
        [7, 8, 9],
      ],
    ],
    [
      'a comment on a task the batch deletes later, in its order with the deletion',
      [
        task('x'),
        comment('c', 'x'),
        ...tasks(3),
        { table: 'tasks', id: 'x', deleted: true, record: {} },
      ],
      [
        [0, 1, 5, 2],
        [3, 4],
      ],
    ],
    [
      'a task and a form that link each other, as one unit',
      [
        task('x', { formChanges: [{ id: 'f' }] }),
        ...tasks(3),
        form('f', { taskChanges: [{ id: 'x' }] }),
      ],
      [[0, 4, 1, 2], [3]],
    ],
    [
      'a new photo linked to a task, one unit with the task and its tag list, whatever their order',
      [
        task('a'),
        { table: 'tasks_projectPhotos', id: 'l1', record: { taskID: 'x', projectPhotoID: 'ph' } },
        task('b'),
        { table: 'tasks_tags', id: 'x', record: { toAdd: ['tag1'] } },
        photo('ph'),
        task('x'),
        task('c'),
      ],
      [[0], [1, 3, 4, 5], [2, 6]],
    ],
    [
      'changes that do not read, each alone',
      [task('t0'), 'not a change', { table: 'tasks' }, null, task('t1'), task('t2')],
      [
        [0, 1, 2, 3],
        [4, 5],
      ],
    ],
  ])('cuts %s', (_name, changes, slices) => {
    // For the task renamed at the end, indexes 0, 1 and 10 are one unit, placed by its first
    // change. One more single change fits beside it, which gives [0, 1, 10, 2]. In the form case
    // the form waits for task 6, so the first slice closes at three changes: the form's unit of
    // four does not fit after them.
    expect(batchSlices(changes, 4)).toEqual(slices)
  })

  // The batches are sent by "u1".
  it.each([
    [
      "another user's membership between a task's changes, the task one unit apart from it",
      [task('x'), member('u2', 'p2'), task('y'), task('x', { projectID: 'p2' }), task('z')],
      [[0, 3, 1, 2], [4]],
    ],
    [
      "the sender's own membership, one unit with a task changed on both sides in its project",
      [task('x'), member('u1', 'p2'), task('y'), task('x', { projectID: 'p2' }), task('z')],
      [[0, 1, 3, 2], [4]],
    ],
    [
      "the sender's own membership between a comment and the task it follows, all one unit",
      [comment('c', 'x'), member('u1', 'p2'), task('x'), task('z')],
      [[0, 1, 2, 3]],
    ],
    [
      'an assignment of the member added, after the addition, with the task it is on',
      [
        task('x', { projectID: 'p2' }),
        member('u2', 'p2'),
        task('x', { assignees: ['u2'] }),
        task('y'),
      ],
      [[1, 0, 2, 3]],
    ],
    [
      'a mention of the member made before the addition, before it',
      [mention('c', 'x', 'u2'), member('u2', 'p2'), task('x', { projectID: 'p2' })],
      [[2, 0, 1]],
    ],
    [
      'a mention of the member in another project, where the addition leaves it',
      [mention('c', 'x', 'u2'), member('u2', 'p2'), task('x', { projectID: 'p3' })],
      [[1, 2, 0]],
    ],
    [
      'an addition and a removal in their order, what the project holds after it after it',
      [
        member('u2', 'p2'),
        task('x', { projectID: 'p2' }),
        member('u2', 'p2', 'remove'),
        task('y', { name: 'Renamed' }),
        task('x', { name: 'Again' }),
        task('z', { projectID: 'p3' }),
      ],
      [
        [0, 2, 1, 4],
        [3, 5],
      ],
    ],
    [
      "the sender leaving a project between a comment and its task there, one unit with them, another member's change after",
      [
        comment('c', 'x'),
        member('u1', 'p2', 'remove'),
        member('u3', 'p2'),
        task('x', { projectID: 'p2' }),
      ],
      [[0, 1, 3, 2]],
    ],
  ])('orders %s', (_name, changes, slices) => {
    // The sender matters because his own membership joins the unit it stands within, while another
    // user's is only ordered. With the same five changes, `u2` gives [0, 3, 1, 2] and `u1` gives
    // [0, 1, 3, 2], the membership now between the two changes of the task.
    expect(batchSlices(changes, 4, undefined, 'u1')).toEqual(slices)
  })

  // Each row gives the changes, the indexes applied by an earlier request, and one answer for each
  // slice that remains.
  it.each([
    ['things of one change each: after every slice', tasks(10), [], [true, true, true]],
    [
      "a task's comments in the next slice: not before them",
      [...tasks(3), task('x'), comment('c1', 'x'), comment('c2', 'x'), ...tasks(2, 'u')],
      [],
      [false, true],
    ],
    [
      'a comment far after its task: not until it',
      [task('x'), comment('c0', 'x'), ...tasks(6), comment('c', 'x')],
      [],
      [false, false, true],
    ],
    [
      'a comment whose task applied before: not until it',
      [task('x'), comment('c0', 'x'), ...tasks(6), comment('c', 'x')],
      [0, 1],
      [false, true],
    ],
  ])('tells where a batch may end with %s', (_name, changes, applied, isCleanCut) => {
    const isApplied = (i: number) => new Set<number>(applied).has(i)
    // For the comment far after its task, the slices are 0-3, 4-7 and 8. The task is in after the
    // first and its comment waits for the third, so the first two cuts are not clean. With 0 and 1
    // applied before, the slices are 2-5 and 6-8, and the first cut still leaves the comment
    // behind its task.
    expect(batchPlan(changes, 4, isApplied).isCleanCut).toEqual(isCleanCut)
  })

  it('leaves out what applied before, and packs the rest whole', () => {
    const changes = [task('x'), checklistItem('i', 'x'), ...tasks(6), task('x', { name: 'Again' })]
    // These four are what the first slice of 4 holds when nothing has applied: the unit of `x` (0,
    // 1 and 8) and the next task.
    const applied = new Set([0, 1, 8, 2])
    // The unit of `x` has no change left and is skipped, so 3 to 7 are packed as if the batch
    // began there.
    expect(batchSlices(changes, 4, (i) => applied.has(i))).toEqual([[3, 4, 5, 6], [7]])
  })

  it.each([
    ['a session whose first task and form change again at its end', 'spread'],
    ['one task with thousands of comments', 'comments'],
    ["an administrator's such session, a member added to its project every 500 changes", 'add'],
    ["an administrator's such session, a member removed every 500 changes", 'remove'],
  ] as const)('keeps %s in slices of the usual size', (_name, shape) => {
    const size = 125
    // The first task and the form change again at the very end, so their units span the whole
    // batch. Anything that joined what lies between would make one unit of thousands of changes.
    const spread = [
      task('first', { projectID: 'p1', assignees: ['u1'] }),
      form('f', { projectID: 'p1' }),
      photo('ph'),
      formLink('f', 'ph'),
      ...tasks(4_996).map((t) => ({ ...t, record: { projectID: 'p1', assignees: ['u1'] } })),
      form('f', { data: { v: { SUM: 'Again' } } }),
      task('first', { name: 'Closed' }),
    ]
    // A member change follows each index that ends in 499 or 999, ten in all, with two user ids
    // taking turns. The batch grows from 5,002 to 5,012 changes.
    const withMembers = (type: 'add' | 'remove') =>
      spread.flatMap((change, i) =>
        i % 500 === 499 ? [change, member(`u-m${String(i % 1000)}`, 'p1', type)] : [change],
      )
    const changes =
      shape === 'spread'
        ? spread
        : shape === 'comments'
          ? [task('x'), ...Array.from({ length: 4_999 }, (_, i) => comment(`c${String(i)}`, 'x'))]
          : withMembers(shape)
    const slices = batchSlices(changes, size, undefined, 'u1')
    // No slice may be wasted on a poor fit: 5,002 changes need 41 slices and 5,000 need 40.
    expect(slices.length).toBe(Math.ceil(changes.length / size))
    // A larger slice would mean that a unit had outgrown the size, as when comments or member
    // changes join rows instead of only being ordered against them.
    expect(Math.max(...slices.map((slice) => slice.length))).toBe(size)
    // Each change stands in exactly one slice, none lost and none applied twice.
    expect(slices.flat().sort((a, b) => a - b)).toEqual(changes.map((_, i) => i))
  })
})
