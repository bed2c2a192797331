import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useId } from 'react'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useKeptWorkNotice } from './use-kept-work-notice.ts'

// Above the login form while this phone keeps changes of an ended session: why the member must
// log in again and with which account, how many changes wait, and the way to discard them.
export function KeptWorkNotice({
  isLoginRunning,
  onAccount,
}: {
  isLoginRunning: boolean
  onAccount: (account: string) => void
}) {
  const { t } = useScreenEffects()
  const { notice, isDiscarding, discard } = useKeptWorkNotice(isLoginRunning, onAccount)
  const titleId = useId()
  if (notice === undefined) return null
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        display: 'grid',
        gap: 1,
        p: 2,
        borderRadius: 2,
        border: 1,
        borderColor: 'warning.main',
        bgcolor: 'background.paper',
      }}
    >
      <Box id={titleId}>
        {/* An e-mail address has no blank to wrap at. */}
        <OrvText
          variant="subtitle1"
          component="h2"
          fontWeight={600}
          sx={{ overflowWrap: 'anywhere' }}
        >
          {notice.account === undefined
            ? t(TextKeys.keptWork.title)
            : t(TextKeys.keptWork.titleAs.args({ account: notice.account }))}
        </OrvText>
      </Box>
      {notice.isSessionEnded && <OrvText>{t(TextKeys.keptWork.sessionEnded)}</OrvText>}
      <OrvText>{t.plural(TextKeys.keptWork.changesWait, notice.count)}</OrvText>
      <Box>
        <Button
          size="small"
          color="error"
          disabled={isDiscarding || isLoginRunning}
          onClick={() => {
            void discard()
          }}
        >
          {t(TextKeys.keptWork.discard)}
        </Button>
      </Box>
    </Box>
  )
}
