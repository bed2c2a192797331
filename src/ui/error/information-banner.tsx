import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { OrvIcon } from '../icons/orv-icon.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { useT } from '../localization/use-t.ts'

export function InformationBanner({ color, textKey }: { color: string; textKey?: TextKeyBase }) {
  const t = useT()
  return (
    <Box
      sx={{ borderRadius: 7, bgcolor: color, p: 2, display: 'flex', gap: 2, alignItems: 'center' }}
    >
      <OrvIcon icon="info_outlined" />
      <Typography variant="body2" sx={{ color: 'text.secondary', flex: 1 }}>
        {textKey ? t(textKey) : ''}
      </Typography>
    </Box>
  )
}
