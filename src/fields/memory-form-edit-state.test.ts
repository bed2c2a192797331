/*
 * Checks how updateFormTableRow orders the rows: the given row always ends up last, whether it
 * replaces one or is new. Each case starts from three rows and compares the ids afterwards.
 */
import { describe, expect, it } from 'vitest'
import { aFormData } from '../../tests/support/form-data.ts'
import type { FieldTableRow } from './form-fields-environment.tsx'
import { createMemoryFormEditState } from './memory-form-edit-state.ts'

/**
 * The creation time is the number in the id, so 'r3' gets 3.
 */
const row = (id: string, note = ''): FieldTableRow => ({
  id,
  formID: 'f1',
  fieldID: 'table',
  data: aFormData({ values: new Map([['note', note]]) }),
  createdAt: Number(id.slice(1)),
})

describe('updateFormTableRow', () => {
  it.each([
    ['an edited row moves to the end with its new values', 'r1', ['r2', 'r3', 'r1']],
    ['the last row stays last', 'r3', ['r1', 'r2', 'r3']],
    ['a new row is appended', 'r4', ['r1', 'r2', 'r3', 'r4']],
  ])('%s', (_name, id, ids) => {
    const edit = createMemoryFormEditState({
      id: 'f1',
      version: 1,
      data: aFormData(),
      tableRows: [row('r1'), row('r2'), row('r3')],
    })
    edit.updateFormTableRow(row(id, 'edited'))
    const rows = edit.get()?.tableRows ?? []
    expect(rows.map((r) => r.id)).toEqual(ids)
    // Exactly one row may carry the edited note, which shows that the old row was replaced and
    // that the others kept their values.
    expect(rows.filter((r) => r.data.values?.get('note') === 'edited').map((r) => r.id)).toEqual([
      id,
    ])
  })
})
