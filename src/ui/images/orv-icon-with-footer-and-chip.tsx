import Badge from '@mui/material/Badge'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useGlobalThemeWatch } from '../../theme/theme-notifier-context.ts'
import { OrvCircularIndicatorProgress } from '../building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon, type OrvIcons } from '../icons/orv-icon.tsx'
import type { TextKeyBase } from '../localization/text-key.ts'
import { useT } from '../localization/use-t.ts'

export type FooterBadge =
  | { kind: 'error' }
  | { kind: 'loading' }
  | { kind: 'count'; text: string; isRound: boolean }
  | { kind: 'none' }

// The first rule that applies: an error (or no count while not loading), loading, a count.
export function footerBadge(options: {
  count?: number | undefined
  hasError: boolean
  isLoading: boolean
}): FooterBadge {
  const { count, hasError, isLoading } = options
  if (hasError || (!isLoading && count === undefined)) return { kind: 'error' }
  if (isLoading) return { kind: 'loading' }
  if (count !== undefined && count !== 0) {
    return { kind: 'count', text: count >= 100 ? '99+' : String(count), isRound: count < 10 }
  }
  return { kind: 'none' }
}

export function OrvIconWithFooterAndChip({
  icon,
  count,
  hasError = false,
  isLoading = false,
  label,
  onPressed,
  backgroundColor,
}: {
  icon: ReactNode
  count?: number
  hasError?: boolean
  isLoading?: boolean
  label: TextKeyBase
  onPressed?: () => void
  backgroundColor?: string
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const badge = footerBadge({ count, hasError, isLoading })
  const plate = (
    <Box
      sx={{
        p: 0.5,
        ...(backgroundColor ? { bgcolor: backgroundColor, borderRadius: 1, p: 1 } : {}),
      }}
    >
      {icon}
    </Box>
  )
  const content =
    badge.kind === 'none' ? (
      plate
    ) : (
      <Badge
        overlap="circular"
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        badgeContent={
          badge.kind === 'error' ? (
            <OrvIcon icon="error_filled" size={12.8} color={theme.colorScheme.error.css} />
          ) : badge.kind === 'loading' ? (
            <OrvCircularIndicatorProgress />
          ) : (
            badge.text
          )
        }
        slotProps={{
          badge: {
            'aria-label': badge.kind,
            style:
              badge.kind === 'count'
                ? {
                    backgroundColor: theme.attentionColor.attention.css,
                    color: theme.textEmphasis.reversed.high.css,
                    borderRadius: badge.isRound ? '50%' : 8,
                    padding: '0 5px',
                  }
                : { background: 'transparent' },
          },
        }}
      >
        {plate}
      </Badge>
    )
  return (
    <IconButton disabled={!onPressed} onClick={onPressed}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        {content}
        <Typography
          variant="body2"
          noWrap
          sx={{ color: theme.textEmphasis.medium.css, minWidth: 0 }}
        >
          {t(label)}
        </Typography>
      </Box>
    </IconButton>
  )
}

/** @pending */
export function CircleIcon({
  icon,
  iconSize,
  angle = 0,
}: {
  icon: OrvIcons
  iconSize: number
  angle?: number
}) {
  const theme = useGlobalThemeWatch()
  return (
    <Box
      sx={{
        display: 'inline-flex',
        p: 0.5,
        borderRadius: '50%',
        bgcolor: theme.colorScheme.primary.css,
      }}
    >
      <OrvIcon
        icon={icon}
        size={iconSize}
        color={theme.pin.iconColor.css}
        sx={{ transform: `rotate(${angle}rad)` }}
      />
    </Box>
  )
}
