import { showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'

/**
 * The one project of a selection that moves or links together; with several, says so (there is
 * nothing to confirm: only Close) and answers none.
 */
export async function singleProjectOf(
  selected: readonly { projectID: string }[],
): Promise<string | undefined> {
  const projects = [...new Set(selected.map((entry) => entry.projectID))]
  const [projectID] = projects
  if (projects.length === 1 && projectID !== undefined) return projectID
  await showOrvAlertDialog({
    title: translate(TextKeys.photos.createLinkedItem.error.multipleProjects.title),
    content: [translate(TextKeys.photos.createLinkedItem.error.multipleProjects.message)],
    isCloseOnly: true,
  })
  return undefined
}
