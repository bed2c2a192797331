/*
 * Checks that a company survives the way from row to JSON with its nulls, column order and colour
 * intact, and that the list of editable texts stays in step with the table definition.
 */
import { describe, expect, it } from 'vitest'
import { companiesTable, companyFromRow, companyTextColumns, companyToJson } from './companies.ts'

describe('the company JSON form', () => {
  it('writes all fourteen columns in order, nulls included, the colour as ARGB', () => {
    // The colour is 4278225275 in decimal, above the signed 32-bit maximum, so a conversion ending
    // in a signed bitwise result would give -16742021 and fail below.
    const company = companyFromRow({
      id: 'c1',
      name: 'Atlas',
      prefix: 'ATL',
      legalName: null,
      lineOfBusiness: 'Scaffolding',
      businessRegistrationNumber: null,
      address: null,
      phoneCode: null,
      phoneNumber: null,
      email: null,
      website: null,
      notes: null,
      photoID: null,
      color: 0xff00897b,
    })
    const json = companyToJson(company)
    // Comparing the key arrays checks the order too, which toMatchObject below does not.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'prefix',
      'legalName',
      'lineOfBusiness',
      'businessRegistrationNumber',
      'address',
      'phoneCode',
      'phoneNumber',
      'email',
      'website',
      'notes',
      'photoID',
      'color',
    ])
    expect(json).toMatchObject({ id: 'c1', legalName: null, color: 0xff00897b })
    expect(companyToJson({ ...company, color: null }).color).toBeNull()
  })

  it('has the texts an edit sends as the columns between the id and the photo, in order', () => {
    expect(['id', ...companyTextColumns, 'photoID', 'color']).toEqual(
      companiesTable.columns.map((column) => column.name),
    )
  })
})
