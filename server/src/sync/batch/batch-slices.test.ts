import { describe, expect, it } from 'vitest'
import { sliceEnds } from './batch-slices.ts'

const task = (id: string, record: Record<string, unknown> = {}) => ({ table: 'tasks', id, record })
const comment = (id: string, linkedID: string) => ({
  table: 'comments',
  id,
  isNew: true,
  record: { id, linkedID, content: 'Seen' },
})
const photo = (id: string) => ({ table: 'files', id, isNew: true, record: { id, name: id } })
// A form photo link goes with an empty id, as the app queues it.
const formLink = (formID: string, fileID: string) => ({
  table: 'files_to_forms',
  id: '',
  record: { formID, fileID, fieldID: 'PHO' },
})
const form = (id: string, record: Record<string, unknown> = {}) => ({ table: 'forms', id, record })
const tasks = (count: number, prefix = 't') =>
  Array.from({ length: count }, (_, i) => task(`${prefix}${String(i)}`))

describe('the slices of a large batch', () => {
  it.each([
    ['things of one change each, in slices of the size', tasks(10), [4, 8, 10]],
    [
      'a task with its comments, kept in the next slice',
      [...tasks(3), task('x'), comment('c1', 'x'), comment('c2', 'x'), ...tasks(2, 'u')],
      [3, 7, 8],
    ],
    [
      "a form's photo and link queued before the form's save, and its link to a task",
      [
        ...tasks(2),
        form('f', { taskChanges: [{ id: 'y' }] }),
        photo('ph'),
        formLink('f', 'ph'),
        form('f', { data: { p: { PHO: [{ id: 'ph' }] } } }),
        task('y'),
        ...tasks(2, 'u'),
      ],
      [2, 7, 9],
    ],
    [
      'a unit of more changes than a slice, as one larger slice',
      [task('a'), task('x'), ...Array.from({ length: 5 }, (_, i) => comment(`c${String(i)}`, 'x'))],
      [1, 7],
    ],
    [
      'comments on a task the batch leaves alone, each a thing of its own',
      Array.from({ length: 6 }, (_, i) => comment(`c${String(i)}`, 'elsewhere')),
      [4, 6],
    ],
    [
      'a task changed twice, with what lies between',
      [task('t0'), task('t1'), task('t2'), task('t0', { name: 'Again' }), task('t3')],
      [4, 5],
    ],
    [
      'a photo linked to a task, and the task with its tag list, whatever their order',
      [
        task('a'),
        { table: 'tasks_projectPhotos', id: 'l1', record: { taskID: 'x', projectPhotoID: 'ph' } },
        task('b'),
        { table: 'tasks_tags', id: 'x', record: { toAdd: ['tag1'] } },
        photo('ph'),
        task('x'),
        task('c'),
      ],
      [1, 6, 7],
    ],
    [
      'changes that do not read, each alone',
      [task('t0'), 'not a change', { table: 'tasks' }, null, task('t1'), task('t2')],
      [4, 6],
    ],
  ])('cuts %s', (_name, changes, ends) => {
    expect(sliceEnds(changes, 4)).toEqual(ends)
  })
})
