import Box from '@mui/material/Box'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'

// Below this width the short words do not fit beside the picture's edges: the icon alone shows.
const minWidthForWords = 72

/**
 * The place of a picture whose bytes have not reached the server yet: its author's device has not
 * sent them. Says so in words where the box is wide enough; its label says it in full.
 */
export function NotSentImage({
  width,
  height,
}: {
  width: number | string
  height: number | string
}) {
  const t = useT()
  const hasWords = typeof width !== 'number' || width >= minWidthForWords
  return (
    <Box
      role="img"
      aria-label={t(TextKeys.file.notUploadedYet)}
      // A mid grey reads on the black photo viewer as on light and dark pages.
      sx={{
        width,
        height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        color: 'grey.500',
        textAlign: 'center',
        overflow: 'hidden',
        fontSize: '0.75rem',
        lineHeight: 1.2,
      }}
    >
      <OrvIcon icon="file_upload_outlined" />
      {hasWords && <span aria-hidden="true">{t(TextKeys.file.notSentYet)}</span>}
    </Box>
  )
}
