/*
 * Turns a project filter into one project id, and reads the projects and opens a sheet only when
 * the filter leaves the answer open.
 */
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { SingleSelectBottomSheet } from '../../fields/single-select-bottom-sheet.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import type { DrawingsServices } from './drawings-services.ts'

/** The only project of the list's filter, else the user's choice among all projects. */
export async function selectDrawingProject(
  services: DrawingsServices,
  filtered: ReadonlySet<string>,
  effects: Pick<ScreenEffects, 't' | 'openSheet'>,
): Promise<string | undefined> {
  const { t } = effects
  // A filter of one project gives `only` and no others. An empty filter leaves `only` undefined,
  // and two projects leave one in `others`; both cases go on to the sheet.
  const [only, ...others] = filtered
  if (only !== undefined && others.length === 0) return only
  const projects = await services.database().projectDao.getMany()
  const options: IOption[] = projects.map((project) => ({ id: project.id, name: project.name }))
  const chosen = await effects.openSheet<IOption>(() => (
    <SingleSelectBottomSheet title={t(TextKeys.selectProject)} options={options} />
  ))
  // Undefined when the sheet closes without a choice, so callers must handle having no project.
  return chosen?.id
}
