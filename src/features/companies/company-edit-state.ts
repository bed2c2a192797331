import type { GCompanyData_company } from '../../graphql/index.ts'
import {
  GCompanyData_company_companyToTags,
  type GCompanyData_companyBuilder,
} from '../../graphql/generated/company/query-company.ts'

type Company = GCompanyData_company

// The company editor's state: the company the edit started from and the edited copy.
export interface CompanyEdit {
  readonly base: Company | undefined
  readonly edited: Company | undefined
}

export const noCompanyEdit: CompanyEdit = { base: undefined, edited: undefined }

// A later answer (the server's after the cached one) replaces the state only while nothing was
// edited; the user's edits are never dropped.
export function seedCompanyEdit(state: CompanyEdit, fetched: Company | undefined): CompanyEdit {
  const isEdited = state.edited !== undefined && !state.edited.equals(state.base)
  if (isEdited || fetched === undefined) return state
  return { base: fetched, edited: fetched }
}

// Typing before the company has arrived records nothing.
export function updateCompany(
  state: CompanyEdit,
  update: (b: GCompanyData_companyBuilder) => void,
): CompanyEdit {
  return state.edited ? { ...state, edited: state.edited.rebuild(update) } : state
}

export interface TagChoice {
  readonly id: string
  readonly name: string
  readonly color: number
}

// The chosen tags replace the company's tag entries, in the order chosen.
export function updateCompanyTags(state: CompanyEdit, chosen: readonly TagChoice[]): CompanyEdit {
  return updateCompany(state, (b) => {
    b.companyToTags = chosen.map((option) =>
      GCompanyData_company_companyToTags.create((link) => {
        link.tag.id = option.id
        link.tag.name = option.name
        link.tag.color = option.color
      }),
    )
  })
}

// What keeps the save off: an empty name or prefix, or a prefix another local company has.
export function isPrefixTaken(
  company: Company,
  others: readonly { id: string; prefix: string }[],
): boolean {
  return others.some((other) => other.id !== company.id && other.prefix === company.prefix)
}

export function canSaveCompany(
  company: Company | undefined,
  others: readonly { id: string; prefix: string }[],
): boolean {
  return (
    company !== undefined &&
    company.name !== '' &&
    company.prefix !== '' &&
    !isPrefixTaken(company, others)
  )
}
