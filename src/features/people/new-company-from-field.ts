import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import type { DirectoryServices } from '../directory/directory-services.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * The "new company" of a company field: asks for the name, starting from what was typed, and
 * creates the company; nothing when the user gives up or the company is not created.
 * `locationType` tells analytics which form asked.
 */
export async function newCompanyFromField(
  services: DirectoryServices,
  effects: ScreenEffects,
  typed: string,
  locationType: string,
): Promise<IOption | undefined> {
  if (services.createCompany === undefined) return undefined
  services.logEvent('companiesAddNew', { locationType })
  const { t } = effects
  const name = await effects.ask({
    title: t(TextKeys.company.newCompany),
    label: t(TextKeys.company.name),
    initialValue: typed,
  })
  if (name === undefined) return undefined
  const created = await services.createCompany(name, effects)
  return created && { id: created.id, name: created.name }
}
