import { countryRegions } from '../../auth/country-regions.ts'
import { translate } from '../../ui/localization/translate.ts'

export interface SignUpOption {
  id: string
  name: string
}

// One option per country of the region table, named by its translation, in code-unit order.
export function getCountryOptions(): SignUpOption[] {
  return [...countryRegions.keys()]
    .map((code) => ({ id: code, name: translate(`countries.${code}`) }))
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

export function companyTypeLabel(wireName: string): string {
  const snake = wireName.replace(/[A-Z]/g, (letter, index: number) =>
    index === 0 ? letter.toLowerCase() : `_${letter.toLowerCase()}`,
  )
  return translate(`company.type.${snake}`)
}
