import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { openPageDialog } from '../../ui/effects/open-page-dialog.ts'

// The web has no way to open the mail app's inbox; a caller may pass one.
export type OpenEmailInbox = () => Promise<void>

// Resolves when the sheet is closed. The sheet's code loads when it is first shown.
export async function showJoinExistingWorkspaceSheet(
  effects: Pick<ScreenEffects, 'openDialog'>,
  openEmailInbox?: OpenEmailInbox,
) {
  const { JoinExistingWorkspaceSheet } = await import('./join-existing-workspace-sheet.tsx')
  await openPageDialog(effects, (close) => (
    <JoinExistingWorkspaceSheet close={close} openEmailInbox={openEmailInbox} />
  ))
}
