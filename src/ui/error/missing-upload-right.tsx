import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Drawer from '@mui/material/Drawer'
import Typography from '@mui/material/Typography'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import { Illustration } from '../images/illustration.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { openPageDialog } from '../effects/open-page-dialog.ts'

// A page cannot close its browser tab, so Cancel closes the sheet; the shared photos stay unsent.
function MissingUploadRight({ close }: { close: () => void }) {
  const t = useT()
  return (
    <Drawer anchor="bottom" open onClose={close}>
      <Box
        sx={{
          height: 'calc(100dvh - 56px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={close}>
            {t(TextKeys.cancel)}
          </Button>
        </Box>
        <Box sx={{ px: 4, textAlign: 'center' }}>
          <Box sx={{ px: '95px', mb: 2 }}>
            <Illustration name="assets/images/lost_dinosaur.svg" height={200} />
          </Box>
          <Typography>{t(TextKeys.missingPhotoUploadRight)}</Typography>
        </Box>
        <Box sx={{ height: 36 + 56 }} />
      </Box>
    </Drawer>
  )
}

/** Says that photos shared into the app may not be uploaded to the chosen project. */
export async function showMissingUploadRight(
  effects: Pick<ScreenEffects, 'openDialog'>,
): Promise<void> {
  await openPageDialog(effects, (close) => <MissingUploadRight close={close} />)
}
