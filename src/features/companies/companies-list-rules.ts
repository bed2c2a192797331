import type { Company } from '../../database/tables/companies.ts'
import type { IOption } from '../../ui/options/option.ts'

// The lines of business of the companies in their order, each once; a company without one adds
// none, while a cleared one (the empty text) adds an option with an empty label.
export function lineOfBusinessOptions(companies: readonly Company[]): IOption[] {
  const seen = new Set<string>()
  const options: IOption[] = []
  for (const { lineOfBusiness } of companies) {
    if (lineOfBusiness === null || seen.has(lineOfBusiness)) continue
    seen.add(lineOfBusiness)
    options.push({ id: lineOfBusiness, name: lineOfBusiness })
  }
  return options
}

// The user count of a company once the counts are there; nothing before.
export function companyUserCount(
  counts: ReadonlyMap<string, number> | undefined,
  companyID: string,
): number | undefined {
  return counts === undefined ? undefined : (counts.get(companyID) ?? 0)
}

// "(+65) 1234": the code in brackets when there is one, then the number.
export function companyPhoneText(phoneCode: string | null, phoneNumber: string | null): string {
  const code = phoneCode ? `(+${phoneCode}) ` : ''
  return `${code}${phoneNumber ?? ''}`
}
