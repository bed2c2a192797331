import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { projectProgressFill } from '../project-progress-fill.ts'

// The status-coloured progress of a project: grid tiles, map cards and cluster rows.
export function ProjectProgressBar({
  progress,
  color,
  isClosed,
}: {
  progress: number
  color?: string
  isClosed: boolean
}) {
  const theme = useGlobalThemeWatch()
  const fill = projectProgressFill(progress, isClosed, theme)
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, width: '100%' }}>
      <LinearProgress
        variant="determinate"
        value={Math.max(0, Math.min(100, progress))}
        aria-label={`${String(progress)}%`}
        sx={{
          flex: 1,
          height: 12,
          borderRadius: 16,
          bgcolor: theme.background.chip.css,
          '& .MuiLinearProgress-bar': {
            borderRadius: 16,
            ...(fill ? { bgcolor: fill.css } : {}),
          },
        }}
      />
      <OrvText variant="caption" color={color ?? theme.textEmphasis.medium.css}>
        {`${String(progress)}%`}
      </OrvText>
    </Box>
  )
}
