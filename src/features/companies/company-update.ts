import { companyTextColumns } from '../../database/tables/companies.ts'
import type { GCompanyData_company } from '../../graphql/index.ts'
import { GUpdateCompanyReq } from '../../graphql/generated/company/mutation-update-company.ts'
import { GUpdateColor } from '../../graphql/generated/schema-types.ts'

type Company = GCompanyData_company

// The texts the update input carries, in the order they are compared.
export const companyTextFields = companyTextColumns

const tagIDs = (company: Company): string[] =>
  company.companyToTags.flatMap((link) => (link.tag === undefined ? [] : [link.tag.id]))

// Whole entries, so a renamed or recoloured tag counts as a change too.
const entrySet = (company: Company): Set<string> =>
  new Set(company.companyToTags.map((link) => JSON.stringify(link.toJson())))

function sameEntries(a: Company, b: Company): boolean {
  const x = entrySet(a)
  const y = entrySet(b)
  return x.size === y.size && [...x].every((entry) => y.has(entry))
}

// The UpdateCompany request that saves the edited copy of the loaded company: its id and what
// differs; none when nothing differs. An emptied text travels as the empty text; a removed
// colour as a colour update without value, a removed photo as the empty id.
export function buildUpdateCompanyRequest(
  loaded: Company | undefined,
  edited: Company | undefined,
): GUpdateCompanyReq | undefined {
  if (loaded === undefined || edited === undefined) return undefined
  let isChanged = false as boolean
  const request = GUpdateCompanyReq.create((b) => {
    const input = b.vars.company
    input.id = loaded.id
    for (const field of companyTextFields) {
      const value = edited[field]
      if (value === loaded[field]) continue
      isChanged = true
      if (value !== undefined) input[field] = value
    }
    if (edited.color !== loaded.color) {
      isChanged = true
      input.updateColor = GUpdateColor.create((color) => {
        color.value = edited.color
      })
    }
    if (edited.photoID !== loaded.photoID) {
      isChanged = true
      input.photoID = edited.photoID ?? ''
    }
    if (!sameEntries(loaded, edited)) {
      isChanged = true
      const before = tagIDs(loaded)
      const after = tagIDs(edited)
      const toAdd = after.filter((id) => !before.includes(id))
      const toRemove = before.filter((id) => !after.includes(id))
      if (toAdd.length + toRemove.length > 0) {
        input.tags.toAdd = toAdd
        input.tags.toRemove = toRemove
      }
    }
  })
  return isChanged ? request : undefined
}
