import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { rippledPointerDown } from '../buttons/ripple.ts'
import { LocalizedString } from '../localization/localized-string.ts'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import '../buttons/plain-button.css'
import '../buttons/tile-button.css'
import './grid-view-tile.css'

/** One square tile of a grid (projects, companies, photos). */
export function OrvGridViewTile({
  background,
  footer,
  onTap,
  onLongPress,
  label,
  topLeft,
  topRight,
}: {
  background: ReactNode
  footer?: ReactNode
  onTap?: () => void
  onLongPress?: () => void
  /** What the tile shows, named after the action so a screen reader tells the tiles apart. */
  label?: string
  topLeft?: ReactNode
  topRight?: ReactNode
}) {
  const t = useT()
  return (
    <div className="orv-grid-tile">
      <div className="orv-grid-tile-layer">{background}</div>
      {footer !== undefined && <div className="orv-grid-tile-footer-layer">{footer}</div>}
      {/* A plain button with the kit's press ripple: a grid draws many on its first screen. */}
      <button
        type="button"
        aria-label={label ? `${t(TextKeys.a11y.open)} ${label}` : t(TextKeys.a11y.open)}
        className="orv-plain-button orv-tile-button orv-grid-tile-button orv-focus-ring orv-ripple"
        onClick={onTap}
        onPointerDown={rippledPointerDown()}
        onContextMenu={(event) => {
          if (!onLongPress) return
          event.preventDefault()
          onLongPress()
        }}
      />
      {topLeft !== undefined && <div className="orv-grid-tile-top-left">{topLeft}</div>}
      {topRight !== undefined && <div className="orv-grid-tile-top-right">{topRight}</div>}
    </div>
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
    <div className="orv-grid-tile-background">
      {picture ?? (
        <OrvDefaultGridTileBackground text={text} color={color} footerHeight={footerHeight} />
      )}
      {showGradient && <div data-testid="tile-gradient" className="orv-grid-tile-gradient" />}
    </div>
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
    <div
      className="orv-grid-tile-default"
      style={{
        paddingBottom: footerHeight,
        ...(color === undefined ? {} : { backgroundColor: color }),
      }}
    >
      <div className="orv-type-subtitle1" style={{ color: theme.palette.getContrastText(fill) }}>
        {LocalizedString.cutAt(text, 6)}
      </div>
    </div>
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
    <div className="orv-grid-tile-text-footer">
      <span
        className={`orv-type-caption orv-grid-tile-title${maxLines === 2 ? ' is-two-lines' : ''}`}
      >
        {title.toUpperCase()}
      </span>
      {subtitle}
    </div>
  )
}
