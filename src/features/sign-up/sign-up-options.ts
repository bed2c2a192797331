import { countryRegions } from '../../auth/country-regions.ts'

export interface SignUpOption {
  id: string
  name: string
}

// The screen's translate function, so that names follow its language.
type TranslateKey = (key: string) => string

// One option per country of the region table, named by its translation, in code-unit order.
export function getCountryOptions(t: TranslateKey): SignUpOption[] {
  return [...countryRegions.keys()]
    .map((code) => ({ id: code, name: t(`countries.${code}`) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
}

// The company types in their rank order.
export const companyTypes = [
  'SpecialtyContractor',
  'GeneralContractor',
  'EngineeringServices',
  'Consultant',
  'Manufacturer',
  'HomeBuilder',
  'RealEstateDeveloper',
  'FacilityManagement',
  'PublicAgency',
  'Architect',
  'InteriorDesigner',
  'UtilityOperator',
  'TransportLogistics',
  'Education',
  'Other',
] as const

export function companyTypeLabel(wireName: string, t: TranslateKey): string {
  const snake = wireName.replace(/[A-Z]/g, (letter, index: number) =>
    index === 0 ? letter.toLowerCase() : `_${letter.toLowerCase()}`,
  )
  return t(`company.type.${snake}`)
}
