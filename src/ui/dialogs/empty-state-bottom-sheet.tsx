/*
 * A bottom drawer nearly as tall as the screen shows one illustration above one text, and the
 * exported function opens it and waits until it is gone. The drawer holds no button: a backdrop
 * tap or Escape reaches onClose, which runs the close callback that openPageDialog handed to the
 * builder.
 */
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import Typography from '@mui/material/Typography'
import type { ScreenEffects } from '../effects/screen-effects.ts'
import { Illustration, type IllustrationName } from '../images/illustration.tsx'
import { openPageDialog } from '../effects/open-page-dialog.ts'

function EmptyStateBottomSheet({
  picture,
  text,
  close,
}: {
  picture: IllustrationName
  text: string
  close: () => void
}) {
  // The drawer counts as open for as long as it is mounted, so it keeps no open state of its own;
  // it can only ask to leave by calling close.
  return (
    <Drawer anchor="bottom" open onClose={close}>
      <Box
        sx={{
          height: 'calc(100dvh - 56px - env(safe-area-inset-top, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mt: 1.5 }} />
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 4,
            textAlign: 'center',
          }}
        >
          <Box sx={{ width: 200, height: 200, display: 'grid', placeItems: 'center' }}>
            <Illustration name={picture} height={200} />
          </Box>
          <Box sx={{ height: 24 }} />
          <Typography variant="body1" sx={{ color: 'text.disabled' }}>
            {text}
          </Typography>
        </Box>
      </Box>
    </Drawer>
  )
}

/** An almost full-screen sheet that says there is nothing to choose (e.g. no project). */
export async function showEmptyStateBottomSheet(
  effects: Pick<ScreenEffects, 'openDialog'>,
  picture: IllustrationName,
  text: string,
): Promise<void> {
  // The result is awaited but not returned: callers learn when the sheet has closed and get no
  // answer from it.
  await openPageDialog(effects, (close) => (
    <EmptyStateBottomSheet picture={picture} text={text} close={close} />
  ))
}
