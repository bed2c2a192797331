/*
 * Checks the pure functions behind an open form: validity by phase and dates, the sections worth
 * listing, and the score summary. The inputs are plain objects and a fixed time, so no database or
 * clock takes part.
 */
import { describe, expect, it } from 'vitest'
import type { DetailedField } from '../../database/daos/section-field-dao.ts'
import type { SectionField } from '../../database/types/template-structure.ts'
import { CheckboxScoringField } from '../../formula/scored-field.ts'
import { FormData } from '../../graphql/types/form-data.ts'
import { formScores, getFormValidityStatus, visibleSections } from './form-state.ts'

/**
 * Months count from zero, so this is 20 March at noon, local time. Start and end are derived from
 * it in milliseconds.
 */
const now = new Date(2026, 2, 20, 12, 0)
const hour = 3_600_000
const before = now.getTime() - hour
const after = now.getTime() + hour

describe('getFormValidityStatus', () => {
  // In the first row the form ran from two hours to one hour before `now`. In preparation only the
  // start is compared, so it is `overdue` even though the end has passed.
  it.each([
    ['preparation, start passed, end passed too', before - hour, before, 'Preparation', 'overdue'],
    ['preparation, not started', after, after + hour, 'Preparation', undefined],
    ['action, running', before, after, 'Action', 'active'],
    ['action, past its end', before - hour, before, 'Action', 'expired'],
    ['action, before its start', after, after + hour, 'Action', undefined],
    ['closing never has one', before, after, 'Closing', undefined],
    ['no end date', before, undefined, 'Action', undefined],
    ['no phase', before, after, undefined, undefined],
  ] as const)('%s', (_name, start, end, phase, status) => {
    expect(getFormValidityStatus(start, end, phase, now)).toBe(status)
  })
})

/**
 * The cast leaves a field with only an ID, which is enough because `visibleSections` reads
 * `sectionID` and `isVisible` alone.
 */
const field = (id: string, sectionID: string, isVisible: boolean): DetailedField => ({
  field: { id } as SectionField,
  sectionID,
  isEditable: isVisible,
  isVisible,
  subFields: [],
})

describe('what an open form lists', () => {
  const sections = [
    { id: 's1', name: 'One' },
    { id: 's2', name: 'Two' },
    { id: 's3', name: 'Three' },
  ]
  it('lists the sections, in rank order, that hold a field the workflow shows', () => {
    // The fields name `s3` before `s1`, yet the result follows the order of `sections`; `s2` drops
    // out because its one field is hidden.
    const fields = [field('a', 's3', true), field('b', 's2', false), field('c', 's1', true)]
    expect(visibleSections(sections, fields).map((s) => s.id)).toEqual(['s1', 's3'])
  })

  it('has no score summary without scored fields, and totals them otherwise', () => {
    const data = FormData.fromJson({ v: { c: true } })
    expect(formScores(data, [])).toBeUndefined()
    // A scored field worth 0 still gives a summary of zeros; only an empty list of scored fields
    // gives undefined.
    expect(formScores(data, [new CheckboxScoringField('c', 0)])).toEqual({ max: 0, score: 0 })
    expect(formScores(data, [new CheckboxScoringField('c', 2)])).toEqual({ max: 2, score: 2 })
  })
})
