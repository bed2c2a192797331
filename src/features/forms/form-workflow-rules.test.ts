/*
 * Checks the form workflow rules: how a long button label is cut, when a field counts as filled,
 * and which empty mandatory field is found first. The two small builders make a field and a form
 * whose data maps are keyed by the field's short ID, so a case only states the data that matters
 * to it. The last suite relies on the filled check that the middle one covers case by case.
 */
import { describe, expect, it } from 'vitest'
import { aFormData, type PlainFormData } from '../../../tests/support/form-data.ts'
import type { FieldForm, SectionField } from '../../fields/form-fields-environment.tsx'
import {
  findEmptyMandatoryField,
  isMandatoryFieldFilled,
  shortActionLabel,
} from './form-workflow-rules.ts'

describe('shortActionLabel', () => {
  // The two longer labels sit on either side of the limit: 17 characters stay whole, while 18 (two
  // spaces included) become the first 14, "Eighteen  lett", plus three dots.
  it.each([
    ['Approve', 'Approve'],
    ['Seventeen letters', 'Seventeen letters'],
    ['Eighteen  letters!', 'Eighteen  lett...'],
  ])('%s', (label, shown) => {
    expect(shortActionLabel(label)).toBe(shown)
  })
})

function aField(shortID: string, fieldInputType: SectionField['fieldInputType'], extra = {}) {
  // The id and the short ID differ on purpose: form data is looked up by short ID, while a table
  // row may name its field by either one.
  return { id: `id-${shortID}`, name: shortID, fieldInputType, isMandatory: true, shortID, extra }
}

function aForm(data: PlainFormData, tableRows: FieldForm['tableRows'] = []): FieldForm {
  return { id: 'f1', version: 1, data: aFormData(data), tableRows }
}

describe('isMandatoryFieldFilled', () => {
  const row = (data: PlainFormData) => ({
    id: 'r',
    formID: 'f1',
    fieldID: 'id-TBL',
    data: aFormData(data),
    createdAt: 1,
  })
  // An entry that exists can still be empty: a photo list of length 0 gives false. The table rows
  // use 'id-TBL', so they match through the field's id.
  it.each([
    ['a value', aField('TXT', 'ShortText'), aForm({ values: new Map([['TXT', 'a']]) }), true],
    ['no value', aField('TXT', 'ShortText'), aForm({ values: new Map() }), false],
    [
      'a signature',
      aField('SIG', 'Signature'),
      aForm({ signatures: new Map([['SIG', 'x']]) }),
      true,
    ],
    ['a photo', aField('PHO', 'Photo'), aForm({ photos: new Map([['PHO', [{ id: 'p' }]]]) }), true],
    ['no photo', aField('PHO', 'Photo'), aForm({ photos: new Map([['PHO', []]]) }), false],
    [
      'a table row with only photos',
      aField('TBL', 'Table'),
      aForm({}, [row({ photos: new Map([['X', [{ id: 'p' }]]]) })]),
      false,
    ],
    [
      'a table row with a value',
      aField('TBL', 'Table'),
      aForm({}, [row({ values: new Map([['X', 1]]) })]),
      true,
    ],
    [
      'a person chosen in a people field',
      aField('PPL', 'MultiSelect', { source: 'people' }),
      aForm({ users: [{ shortID: 'PPL', userID: 'u1', displayName: 'A' }] }),
      true,
    ],
    [
      'a people field counts its users only',
      aField('PPL', 'MultiSelect', { source: 'people' }),
      aForm({ values: new Map([['PPL', ['u1']]]) }),
      false,
    ],
  ] as const)('%s', (_name, field, form, filled) => {
    expect(isMandatoryFieldFilled(form, field)).toBe(filled)
  })
})

describe('findEmptyMandatoryField', () => {
  it('finds the first empty one by section, then by position among the shown fields', () => {
    // The optional field is empty too, yet it is skipped as a result but still counted as a
    // position, so B is found at index 1 of section 1.
    const optional = { ...aField('OPT', 'ShortText'), isMandatory: false }
    const form = aForm({ values: new Map([['A', 1]]) })
    const sections = [[aField('A', 'ShortText')], [optional, aField('B', 'ShortText')]]
    expect(findEmptyMandatoryField(form, sections)).toEqual({ sectionIndex: 1, fieldIndex: 1 })
    expect(
      findEmptyMandatoryField(
        aForm({
          values: new Map([
            ['A', 1],
            ['B', 2],
          ]),
        }),
        sections,
      ),
    ).toBe(undefined)
  })
})
