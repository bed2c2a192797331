import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { IOption } from '../../ui/options/option.ts'
import type { DirectoryServices } from '../directory/directory-services.ts'

/**
 * The "new group" button of a groups field: creates a group named from the sheet's search text,
 * hands it to `onCreated` and answers it for the field to choose; nothing when the user gives up
 * or the group is not created. Undefined where the app creates no groups.
 */
export function newGroupAdder(
  services: Pick<DirectoryServices, 'createUserGroup'>,
  effects: ScreenEffects,
  onCreated: (group: IOption) => void,
): ((search: string) => Promise<IOption[] | undefined>) | undefined {
  const create = services.createUserGroup
  if (create === undefined) return undefined
  return async (search) => {
    const created = await create(search, effects)
    if (!created) return undefined
    onCreated(created)
    return [created]
  }
}
