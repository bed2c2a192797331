import type { Project } from '../../database/tables/projects.ts'
import { getCountryName } from '../../ui/localization/countries.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'

type AddressField = 'address' | 'cityOrTown' | 'stateOrRegion' | 'zipCode'

// The information screen puts the zip code before the region; the map's card after it.
export const infoAddressOrder: readonly AddressField[] = [
  'address',
  'cityOrTown',
  'zipCode',
  'stateOrRegion',
]
export const mapAddressOrder: readonly AddressField[] = [
  'address',
  'cityOrTown',
  'stateOrRegion',
  'zipCode',
]

// The project's address on one line; an unknown country code adds nothing.
export function projectAddressLine(
  project: Pick<Project, AddressField | 'countryCode'>,
  order: readonly AddressField[],
  t: (key: TextKey) => string,
): string {
  const parts: string[] = order.map((field) => project[field] ?? '')
  parts.push(getCountryName(project.countryCode ?? undefined, t) ?? '')
  return parts.filter((part) => part !== '').join(', ')
}
