import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

/**
 * The one project of a selection that moves or links together; with several, says so (there is
 * nothing to confirm: only Close) and answers none.
 */
export async function singleProjectOf(
  effects: ScreenEffects,
  selected: readonly { projectID: string }[],
): Promise<string | undefined> {
  const projects = [...new Set(selected.map((entry) => entry.projectID))]
  const [projectID] = projects
  if (projects.length === 1 && projectID !== undefined) return projectID
  const { t } = effects
  await effects.confirm({
    title: t(TextKeys.photos.createLinkedItem.error.multipleProjects.title),
    content: [t(TextKeys.photos.createLinkedItem.error.multipleProjects.message)],
    isCloseOnly: true,
  })
  return undefined
}
