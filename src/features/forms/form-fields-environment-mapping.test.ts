/*
 * Checks how a stored field row becomes the field that the widgets use: when it may be edited, and
 * how its extra settings are carried over. The cases start from one complete stored row and change
 * only what they are about.
 */
import { describe, expect, it } from 'vitest'
import type { DetailedField } from '../../database/daos/section-field-dao.ts'
import type { SectionField } from '../../database/types/template-structure.ts'
import { FieldExtra } from '../../graphql/types/field-extra.ts'
import { toDetailedField } from './form-fields-environment-mapping.ts'

/**
 * The overrides are spread last, so they win over the defaults. Without arguments the row is
 * editable and has a shortID, which are the two conditions for staying editable.
 */
function stored(field: Partial<SectionField>, isEditable = true): DetailedField {
  return {
    field: {
      id: 'f1',
      name: 'Inspectors',
      fieldInputType: 'MultiSelect',
      isMandatory: true,
      visibility: null,
      shortID: 'in',
      extra: null,
      ...field,
    },
    sectionID: 's1',
    isEditable,
    isVisible: true,
    subFields: [],
  }
}

describe('toDetailedField', () => {
  it.each([
    ['an editable field with a shortID stays editable', stored({}), true],
    ['a field the step does not open is read-only', stored({}, false), false],
    [
      'a field without shortID has no place in the data: read-only',
      stored({ shortID: null }),
      false,
    ],
  ])('%s', (_name, field, isEditable) => {
    expect(toDetailedField(field).isEditable).toBe(isEditable)
  })

  it('reads the people source, filters, formula and calculation of the extra', () => {
    // The input differs from the expected result on purpose: the calculation goes in as SUM and
    // comes out as sum, and sameCompanyAsCreator is left out here yet comes out as false.
    const extra = FieldExtra.fromJson({
      source: 'people',
      formula: '=a+b',
      calculation: 'SUM',
      galleryAllowed: false,
      filters: { sameProjectAsForm: true, groupIDs: ['g1'] },
    })
    const { field } = toDetailedField(stored({ extra, visibility: { op: 'set', id: 'x' } }))
    expect(field).toEqual({
      id: 'f1',
      name: 'Inspectors',
      fieldInputType: 'MultiSelect',
      isMandatory: true,
      shortID: 'in',
      visibility: { op: 'set', id: 'x' },
      extra: {
        source: 'people',
        formula: '=a+b',
        calculation: 'sum',
        galleryAllowed: false,
        peopleFilters: { sameProjectAsForm: true, sameCompanyAsCreator: false, groupIDs: ['g1'] },
      },
    })
  })

  it('a field without extra has none', () => {
    expect(toDetailedField(stored({})).field.extra).toBeUndefined()
  })
})
