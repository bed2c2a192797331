/*
 * Shows a bottom sheet on how to join an existing workspace, with buttons to open the e-mail inbox
 * and a help page. The drawer is open for as long as it is mounted, so `close` must make the owner
 * remove it. A failure to open the inbox is logged and reported to the user, and the sheet stays
 * open.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Drawer from '@mui/material/Drawer'
import { logError } from '../../core/log-error.ts'
import { openExternal } from '../../ui/text/markdown-link-policy.ts'
import { acceptingAnInviteUrl } from '../../services/help-desk-links.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import type { OpenEmailInbox } from './show-join-existing-workspace-sheet.tsx'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * Rejects instead of doing nothing, so a tap without a real inbox opener ends in the same log
 * entry and error message as a failed one.
 */
const noInbox: OpenEmailInbox = () => Promise.reject(new Error('No e-mail app can be opened'))

export function JoinExistingWorkspaceSheet({
  close,
  openEmailInbox = noInbox,
}: {
  close: () => void
  openEmailInbox?: OpenEmailInbox
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const keys = TextKeys.joinExistingWorkspaceBottomSheet
  return (
    <Drawer anchor="bottom" open onClose={close}>
      <Box sx={{ p: 3, display: 'grid', gap: 2, textAlign: 'center' }} role="dialog">
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={close}>{t(TextKeys.cancel)}</Button>
        </Box>
        <OrvText variant="h6">
          {t(keys.titleLine1)}
          <br />
          {t(keys.titleLine2)}
        </OrvText>
        <OrvText variant="body1">{t(keys.descriptionLine1)}</OrvText>
        <OrvText variant="body1">{t(keys.descriptionLine2)}</OrvText>
        <OrvText variant="body1">{t(keys.descriptionLine3)}</OrvText>
        <Button
          variant="contained"
          onClick={() => {
            // Not awaited by the click handler, so rejections must be caught here, including the
            // one `noInbox` always gives.
            openEmailInbox().catch((error: unknown) => {
              logError('Error opening inbox in web', {
                error,
                stackTrace: error instanceof Error ? error.stack : undefined,
              })
              void effects.fail(t(TextKeys.error.error))
            })
          }}
        >
          {t(keys.openInbox)}
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            // Leaves the sheet open, so the user can still go to the inbox afterwards.
            openExternal(acceptingAnInviteUrl)
          }}
        >
          {t(TextKeys.learnMore)}
        </Button>
      </Box>
    </Drawer>
  )
}
