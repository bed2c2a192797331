/*
 * Checks which text in a change is reported as too long, and with what details. The cases cover
 * plain columns, form data measured as JSON, and rows nested inside a form's change. They pair
 * lengths at a bound with lengths one past it, so an off-by-one error shows.
 */
import { describe, expect, it } from 'vitest'
import { changeTextPastLimit, formDataMaxLength } from './text-bounds.ts'

const x = (length: number) => 'x'.repeat(length)
// Form data whose JSON is `length` characters long.
const formData = (length: number) => {
  // The JSON around an empty text takes 16 characters, so formData(100) holds 84 letters. The
  // letter x needs no escaping in JSON, so each one adds exactly one character.
  const frame = JSON.stringify({ v: { TXT: '' } }).length
  return { v: { TXT: x(length - frame) } }
}

describe('changeTextPastLimit', () => {
  // Each expected list holds table, column, length and limit; undefined means nothing is too long.
  // Lengths are UTF-16 code units, so 128 emoji of two units each count as 256, one past 255.
  it.each([
    ['a name at its bound', 'tasks', { name: x(255) }, undefined],
    ['a name past it', 'tasks', { name: x(256) }, ['tasks', 'name', 256, 255]],
    [
      'a long text past its bound',
      'tasks',
      { description: x(10_001) },
      ['tasks', 'description', 10_001, 10_000],
    ],
    [
      'a comment past its bound',
      'comments',
      { content: x(10_001) },
      ['comments', 'content', 10_001, 10_000],
    ],
    [
      'an emoji as two code units',
      'drawingFolders',
      { name: '😀'.repeat(128) },
      ['drawingFolders', 'name', 256, 255],
    ],
    [
      'form data at its bound, as its JSON',
      'forms',
      { data: formData(formDataMaxLength) },
      undefined,
    ],
    [
      'form data past it',
      'forms',
      { data: formData(formDataMaxLength + 1) },
      ['forms', 'data', formDataMaxLength + 1, formDataMaxLength],
    ],
    [
      "a table row a form's change carries",
      'forms',
      {
        tableRowChanges: {
          toCreate: [],
          toUpdate: [{ id: 'r1', data: formData(formDataMaxLength + 1) }],
        },
      },
      ['form_table_row', 'data', formDataMaxLength + 1, formDataMaxLength],
    ],
    [
      "a workflow explanation a form's change carries",
      'forms',
      { history: [{ id: 'h1', explanation: x(10_001) }] },
      ['formHistories', 'explanation', 10_001, 10_000],
    ],
    [
      'a key that is no column',
      'tasks',
      { assignees: [x(300)], baseData: x(2_000_000) },
      undefined,
    ],
    ['a table the server holds no rows of', 'tasks_projectPhotos', { name: x(300) }, undefined],
  ] as const)('%s', (_name, table, record, expected) => {
    // When nothing is past its limit the && hands undefined through, so both outcomes fit one
    // comparison.
    const past = changeTextPastLimit(table, record)
    expect(past && [past.table, past.column, past.length, past.limit]).toEqual(expected)
  })

  it('names the row the text is in', () => {
    const row = { id: 'r2', fieldID: 'DEF', data: formData(formDataMaxLength + 1) }
    // The form's own data is short, so the long text sits in the nested row alone. The toBe check
    // asks for that same object, not a copy.
    const record = { data: formData(100), tableRowChanges: { toCreate: [row] } }
    expect(changeTextPastLimit('forms', record)?.row).toBe(row)
  })
})
