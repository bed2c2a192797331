/*
 * Checks the generated company classes against JSON: what they read, what they write back, and how
 * they fail. Answers go through fromJson into immutable values and out again through toJson, while
 * requests are filled in through builders and turned into variables. Key order, defaults, error
 * texts and hashes are pinned exactly, so a change in the generated classes or in the runtime
 * below them shows up here. The tests share two small fixtures and otherwise keep no state.
 */
import { print } from 'graphql'
import { describe, expect, it } from 'vitest'
import { ListBuilder } from '../index.ts'
import { GCompaniesData, GCompaniesReq } from '../generated/company/query-companies.ts'
import { GCompaniesIdNameData } from '../generated/company/query-companies-id-name.ts'
import {
  GCompaniesLineOfBusinessData,
  GCompaniesLineOfBusinessVars,
} from '../generated/company/query-companies-line-of-business.ts'
import {
  GCompanyData,
  GCompanyData_company,
  GCompanyData_company_companyToTags,
  GCompanyReq,
} from '../generated/company/query-company.ts'
import {
  GCompanyFragmentData,
  GCompanyFragmentVars,
} from '../generated/company/fragment-company.ts'
import { GCreateCompanyData } from '../generated/company/mutation-create-company.ts'
import {
  GDeleteCompaniesData,
  GDeleteCompaniesReq,
} from '../generated/company/mutation-delete-companies.ts'
import {
  GDeletedCompaniesData,
  GDeletedCompaniesReq,
} from '../generated/company/query-deleted-companies.ts'
import {
  GUpdateCompanyData,
  GUpdateCompanyData_updateCompany_data,
  GUpdateCompanyReq,
} from '../generated/company/mutation-update-company.ts'
import { keys, type JsonClass } from '../../../tests/support/wire-json.ts'

/**
 * Holds just the fields that the fetched company requires; tests add optional ones by spreading
 * it, and list fields are left to their defaults.
 */
const company = { id: 'c1', name: 'Acme', prefix: 'ACM' }
const tag = { id: 't1', name: 'Urgent', color: 'ffe53935' }

describe('company answers on the wire', () => {
  it('write the fetched company with its required keys first, then the set ones', () => {
    // The optional keys come first in this input and the required ones last, so the expected order
    // can only come from the class, not from the order of the JSON.
    const read = GCompanyData.fromJson({
      company: { color: 'ff2196f3', photoID: 'p1', notes: 'n', legalName: 'Acme Ltd', ...company },
    })?.company
    expect(keys(read)).toEqual([
      '__typename',
      'companyToTags',
      'prefix',
      'id',
      'name',
      'legalName',
      'notes',
      'photoID',
      'color',
    ])
    // Key order belongs to the class: the fragment puts prefix after name, while the query's
    // company above puts it before id.
    expect(keys(GCompanyFragmentData.fromJson({ color: 'ff2196f3', ...company }))).toEqual([
      '__typename',
      'id',
      'name',
      'prefix',
      'color',
    ])
  })

  // The patterns name the class and the field, so a case passes only when reading stops at the
  // intended place. A missing key and an explicit null are reported alike, as "null for
  // non-nullable field".
  it.each<[string, JsonClass, unknown, RegExp]>([
    [
      'a company without prefix',
      GCompanyData,
      { company: { id: 'c1', name: 'Acme' } },
      /'GCompanyData_company' failed due to: .*"GCompanyData_company" with null for non-nullable field "prefix"/,
    ],
    [
      'an answer without its company',
      GCompanyData,
      {},
      /"GCompanyData" but nested builder for field "company" threw|'GCompanyData' failed/,
    ],
    [
      'a saved company whose tag has no colour',
      GUpdateCompanyData,
      {
        updateCompany: { data: { ...company, companyToTags: [{ tag: { id: 't1', name: 'x' } }] } },
      },
      /"GUpdateCompanyData_updateCompany_data_companyToTags_tag" with null for non-nullable field "color"/,
    ],
    [
      'an update error outside its values',
      GUpdateCompanyData,
      { updateCompany: { error: 'Nope' } },
      /Nope/,
    ],
    [
      'a listed company without its count',
      GCompaniesData,
      { companies: [company] },
      /"GCompaniesData_companies" with null for non-nullable field "employeesCount"/,
    ],
    [
      'deleted companies without their page',
      GDeletedCompaniesData,
      {},
      /'GDeletedCompaniesData' failed due to: .*"totalCount"/,
    ],
  ])('fail to read %s', (_name, cls, json, message) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => cls.fromJson(json)).toThrow(message)
  })

  // The readers are functions so that a failing read fails its own test instead of breaking the
  // collection of the whole file.
  it.each<[string, () => unknown, unknown]>([
    [
      'a tag link without its tag',
      () => GCompanyData.fromJson({ company: { ...company, companyToTags: [{ tag: null }] } }),
      [{ __typename: 'CompanyToTag' }],
    ],
    [
      'a saved company without tags',
      () => GUpdateCompanyData.fromJson({ updateCompany: { data: company } })?.updateCompany.data,
      [],
    ],
  ])('read %s', (_name, read, tags) => {
    // The two readers return different levels: the first gives the whole answer, which has a
    // company, the second the saved company itself. The check for 'company' brings both down to
    // the object that holds companyToTags.
    const value = read() as { toJson(): Record<string, unknown> } | { company: unknown }
    const json =
      'company' in value
        ? (value.company as { toJson(): Record<string, unknown> }).toJson()
        : value.toJson()
    // A link whose tag is null stays in the list as an entry with its type name alone, while a
    // missing list is written as an empty one.
    expect(json.companyToTags).toEqual(tags)
  })

  // Absent values are treated by kind: a missing list is written as [], a null scalar is left out,
  // and type names are filled in although the input has none.
  it.each<[string, JsonClass, unknown, unknown]>([
    ['an empty list', GCompaniesIdNameData, {}, { __typename: 'Query', companies: [] }],
    [
      'a line of business left empty',
      GCompaniesLineOfBusinessData,
      { companies: [{ lineOfBusiness: null }] },
      { __typename: 'Query', companies: [{ __typename: 'Company' }] },
    ],
    [
      'a deletion refused for its users',
      GDeleteCompaniesData,
      { deleteCompanies: { error: 'CompanyNotEmpty' } },
      {
        __typename: 'Mutation',
        deleteCompanies: {
          __typename: 'CompanyDeleteDataOrError',
          data: [],
          error: 'CompanyNotEmpty',
        },
      },
    ],
    [
      'a created company',
      GCreateCompanyData,
      { createCompany: company },
      { __typename: 'Mutation', createCompany: { __typename: 'Company', ...company } },
    ],
  ])('write %s', (_name, cls, json, expected) => {
    expect(cls.fromJson(json)?.toJson()).toEqual(expected)
  })

  it('tells classes of the same fields apart', () => {
    // Both values are read from the same JSON, so only their class can tell them apart.
    const fetched = GCompanyData.fromJson({ company })?.company
    const saved = GUpdateCompanyData_updateCompany_data.fromJson(company)
    expect(fetched?.equals(GCompanyData.fromJson({ company })?.company)).toBe(true)
    // The second value is read afresh, which shows that the hash depends on content and not on the
    // instance.
    expect(fetched?.hashCode()).toBe(GCompanyData.fromJson({ company })?.company.hashCode())
    expect(fetched?.equals(saved)).toBe(false)
    // The type name takes part in equality like any other field, so changing it alone makes the
    // values differ.
    expect(fetched?.equals(fetched.rebuild((b) => (b.G__typename = 'Other')))).toBe(false)
  })
})

describe('company values', () => {
  it('give every fragment variables value one fixed hash', () => {
    // A class without fields has nothing to vary its hash, so the result is a constant per class;
    // the two variables classes here have different ones.
    expect(GCompanyFragmentVars.create().hashCode()).toBe(1021160245)
    expect(GCompanyFragmentVars.create().equals(GCompanyFragmentVars.create())).toBe(true)
    expect(GCompaniesLineOfBusinessVars.create().hashCode()).toBe(901388221)
    expect(GCompaniesLineOfBusinessVars.create().toString()).toBe(
      'GCompaniesLineOfBusinessVars {\n}',
    )
  })

  it('write a company without optional fields in five lines', () => {
    // Printing leaves out unset optional fields, but the tag list appears even when empty because
    // it is never unset. The five lines are the fields between the braces.
    const bare = GCompanyData_company.fromJson(company)
    expect(bare?.toString()).toBe(
      [
        'GCompanyData_company {',
        '  G__typename=Company,',
        '  companyToTags=[],',
        '  prefix=ACM,',
        '  id=c1,',
        '  name=Acme,',
        '}',
      ].join('\n'),
    )
    // A nested value is indented by two more spaces, and its closing brace carries a comma like
    // any other field.
    expect(GCompanyData.fromJson({ company })?.toString()).toContain('    name=Acme,\n  },\n}')
  })

  it('build tag entries with their type names', () => {
    // The nested tag builder can be used without assigning one first. No type name is set here, so
    // both names checked below are defaults. The colour is given as a number, while the JSON
    // fixtures hold it as hex text.
    const entry = GCompanyData_company_companyToTags.create((b) => {
      b.tag.id = tag.id
      b.tag.name = tag.name
      b.tag.color = 0xffe53935
    })
    expect(entry.G__typename).toBe('CompanyToTag')
    expect(entry.tag?.G__typename).toBe('Tag')
  })

  it('rebuild without a change into the same value', () => {
    const read = GCompanyData.fromJson({ company })
    // toBe compares identity: a rebuild that touches nothing must hand back the very same
    // instance, not merely an equal one.
    expect(read?.rebuild(() => undefined)).toBe(read)
    expect(read?.toBuilder().build()).toBe(read)
  })
})

describe('company requests', () => {
  it('ask for one company without a fetch policy', () => {
    // Only the variable is set, so the checks below on listening, fetch policy and request id read
    // the defaults.
    const request = GCompanyReq.create((b) => {
      b.vars.companyID = 'c1'
    })
    expect(request.operation.operationName).toBe('Company')
    expect(request.executeOnListen).toBe(true)
    expect(request.fetchPolicy).toBeUndefined()
    expect(request.requestId).toBeUndefined()
    expect(request.varsToJson()).toEqual({ companyID: 'c1' })
  })

  it('delete companies by id, equal for the same id', () => {
    // Builds a new request on every call, so the comparisons below are between separate instances.
    const deletion = (id: string) =>
      GDeleteCompaniesReq.create((b) => {
        b.vars.ids = ListBuilder.holding([id])
      })
    expect(deletion('c1').varsToJson()).toEqual({ ids: ['c1'] })
    expect(deletion('c1').equals(deletion('c1'))).toBe(true)
    expect(deletion('c1').hashCode()).toBe(deletion('c1').hashCode())
    expect(deletion('c1').equals(deletion('c2'))).toBe(false)
    // A required list left unset becomes an empty list instead of an error.
    expect(GDeleteCompaniesReq.create().vars.ids).toEqual([])
  })

  it('send an update holding the id alone as the id alone', () => {
    // Fields not set must be missing from the variables, not sent as null, since GraphQL tells an
    // absent input field from a null one.
    const update = GUpdateCompanyReq.create((b) => {
      b.vars.company.id = 'c1'
    })
    expect(update.varsToJson()).toEqual({ company: { id: 'c1' } })
  })

  it('keep the deleted filter in the document and send paging even when empty', () => {
    // The paging object is written even with nothing in it, while the filter on deletedAt is fixed
    // text in the document and therefore does not appear among the variables.
    const request = GDeletedCompaniesReq.create()
    expect(request.varsToJson()).toEqual({ paging: {} })
    expect(print(request.operation.document)).toContain('filter: {deletedAt: {isNot: null}}')
    expect(GCompaniesReq.create().execRequest.variables).toEqual({})
    // Two equal requests still get separate execution objects.
    expect(GCompaniesReq.create().execRequest).not.toBe(GCompaniesReq.create().execRequest)
  })
})
