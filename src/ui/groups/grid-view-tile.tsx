import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { LocalizedString } from '../localization/localized-string.ts'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'

/** One square tile of a grid (projects, companies, photos). */
export function OrvGridViewTile({
  background,
  footer,
  onTap,
  onLongPress,
  topLeft,
  topRight,
}: {
  background: ReactNode
  footer?: ReactNode
  onTap?: () => void
  onLongPress?: () => void
  topLeft?: ReactNode
  topRight?: ReactNode
}) {
  const t = useT()
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 1,
        bgcolor: 'var(--orv-color-scheme-primary-container, rgba(40, 100, 172, 0.12))',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>{background}</Box>
      {footer !== undefined && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{footer}</Box>
      )}
      <ButtonBase
        aria-label={t(TextKeys.a11y.open)}
        sx={{ position: 'absolute', inset: 0, borderRadius: 1 }}
        onClick={onTap}
        onContextMenu={(event) => {
          if (!onLongPress) return
          event.preventDefault()
          onLongPress()
        }}
      />
      {topLeft !== undefined && <Box sx={{ position: 'absolute', top: 0, left: 0 }}>{topLeft}</Box>}
      {topRight !== undefined && (
        <Box sx={{ position: 'absolute', top: 0, right: 0 }}>{topRight}</Box>
      )}
    </Box>
  )
}

/** The tile's picture (the caller's image view), else its short code; a gradient keeps the footer legible. */
export function OrvGridViewTileBackground({
  text,
  picture,
  color,
  showGradient = true,
  footerHeight,
}: {
  text: string
  picture?: ReactNode
  color?: string
  showGradient?: boolean
  // The height the tile's footer covers (a CSS length): the code is centred above it.
  footerHeight?: string
}) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {picture ?? (
        <OrvDefaultGridTileBackground text={text} color={color} footerHeight={footerHeight} />
      )}
      {showGradient && (
        <Box
          data-testid="tile-gradient"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '60%',
            borderRadius: '0 0 4px 4px',
            pointerEvents: 'none',
            background:
              'linear-gradient(to bottom, transparent, color-mix(in srgb, var(--orv-thumbnail-gradient-color, #000) 80%, transparent))',
          }}
        />
      )}
    </Box>
  )
}

export function OrvDefaultGridTileBackground({
  text,
  color,
  footerHeight = '20%',
}: {
  text: string
  color?: string
  footerHeight?: string | undefined
}) {
  const theme = useTheme()
  const fill = color ?? theme.palette.background.paper
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        p: 1,
        borderRadius: 1,
        ...(color === undefined ? {} : { bgcolor: color }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pb: footerHeight,
      }}
    >
      <Typography variant="subtitle1" sx={{ color: theme.palette.getContrastText(fill) }}>
        {LocalizedString.cutAt(text, 6)}
      </Typography>
    </Box>
  )
}

export function GridTextFooter({
  title,
  subtitle,
  maxLines,
}: {
  title: string
  subtitle: ReactNode
  maxLines: 1 | 2
}) {
  return (
    <Box sx={{ p: 1, width: '100%', boxSizing: 'border-box' }}>
      <Typography
        variant="caption"
        sx={{
          ...(maxLines === 1
            ? { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
            : {
                display: '-webkit-box',
                WebkitLineClamp: maxLines,
                '-webkit-box-orient': 'vertical',
              }),
          overflow: 'hidden',
          color: 'var(--orv-thumbnail-label-color, #fff)',
          textAlign: 'left',
        }}
      >
        {title.toUpperCase()}
      </Typography>
      {subtitle}
    </Box>
  )
}
