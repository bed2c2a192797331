/*
 * Keeps the company types in one ordered table from which the type union, the ranked list, the
 * rank lookup and the text key lookup are all derived. Moving a row therefore changes the ranks,
 * and adding one extends the union.
 */
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

// The workspace company types in their display rank, each with its text key.
const rankedCompanyTypes = [
  ['SpecialtyContractor', TextKeys.company.type.specialtyContractor],
  ['GeneralContractor', TextKeys.company.type.generalContractor],
  ['EngineeringServices', TextKeys.company.type.engineeringServices],
  ['Consultant', TextKeys.company.type.consultant],
  ['Manufacturer', TextKeys.company.type.manufacturer],
  ['HomeBuilder', TextKeys.company.type.homeBuilder],
  ['RealEstateDeveloper', TextKeys.company.type.realEstateDeveloper],
  ['FacilityManagement', TextKeys.company.type.facilityManagement],
  ['PublicAgency', TextKeys.company.type.publicAgency],
  ['Architect', TextKeys.company.type.architect],
  ['InteriorDesigner', TextKeys.company.type.interiorDesigner],
  ['UtilityOperator', TextKeys.company.type.utilityOperator],
  ['TransportLogistics', TextKeys.company.type.transportLogistics],
  ['Education', TextKeys.company.type.education],
  ['Other', TextKeys.company.type.other],
] as const

export type CompanyType = (typeof rankedCompanyTypes)[number][0]

export const rankedTypes: readonly CompanyType[] = rankedCompanyTypes.map(([type]) => type)

function entryOf(type: string): number {
  // The rank is the zero-based position in the table, so 'SpecialtyContractor' gives 0 and 'Other'
  // 14. An unknown name throws instead of passing on -1.
  const rank = rankedCompanyTypes.findIndex(([name]) => name === type)
  if (rank < 0) throw new Error(`Unsupported company type: ${type}`)
  return rank
}

export function companyTypeRank(type: string): number {
  return entryOf(type)
}

export function companyTypeTextKey(type: string): TextKey {
  const entry = rankedCompanyTypes[entryOf(type)]
  // entryOf has already thrown for an unknown type; this check only narrows the indexed value for
  // the type checker.
  if (entry === undefined) throw new Error(`Unsupported company type: ${type}`)
  return entry[1]
}
