import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles'
import type { ToolkitTheme } from './toolkit-theme.ts'
import { focusRing } from './touch-target.ts'

// The type scale a widget drawn without the style engine uses, as classes (.orv-type-caption).
const typeVariants = [
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'overline',
] as const

export type ToolkitTypeVariant = (typeof typeVariants)[number]

type TypeStyle = {
  fontFamily?: string | undefined
  fontSize?: number | string | undefined
  fontWeight?: number | string | undefined
  lineHeight?: number | string | undefined
  letterSpacing?: number | string | undefined
  color?: string | undefined
}

// The theme's type scale as plain classes, and as variables the app bar's colours, the primary
// colour with its tint under a chosen chip, a chip's and a floating button's colours, the font and
// a raised bar's shadow and dark-theme overlay, and a list row's colours and the focus ring, for
// the widgets drawn as plain elements with static class styles: the rules come once per theme, not
// once per render. Numbers mean what they mean in MUI's styles (px, except a unitless line height
// and weight).
export function toolkitCssRule(toolkit: ToolkitTheme, mui: Theme): string {
  const variables =
    `:root{--orv-app-bar-background:${toolkit.appBar.backgroundColor.css};` +
    `--orv-app-bar-foreground:${toolkit.appBar.foregroundColor.css};` +
    `--orv-primary:${mui.palette.primary.main};` +
    `--orv-primary-dark:${mui.palette.primary.dark};` +
    `--orv-primary-tint:${alpha(mui.palette.primary.main, 0.12)};` +
    `--orv-font-family:${mui.typography.fontFamily ?? 'inherit'};` +
    `--orv-text-primary:${mui.palette.text.primary};` +
    `--orv-raised-shadow:${mui.shadows[raisedElevation]};` +
    `--orv-chip-background:${toolkit.chip.backgroundColor.css};` +
    `--orv-fab-background:${toolkit.floatingActionButton.backgroundColor.css};` +
    `--orv-fab-foreground:${toolkit.floatingActionButton.foregroundColor.css};` +
    `--orv-fab-shadow:${mui.shadows[6]};` +
    `--orv-fab-pressed-shadow:${mui.shadows[12]};` +
    `--orv-action-active:${mui.palette.action.active};` +
    `--orv-action-disabled:${mui.palette.action.disabled};` +
    `--orv-raised-overlay:${raisedOverlay(mui)};` +
    listTileVariables(toolkit, mui) +
    '}'
  const types = typeVariants
    .map((variant) => `.orv-type-${variant}{${typeDeclarations(mui.typography[variant])}}`)
    .join('')
  return variables + types + focusRingRule
}

// The keyboard focus ring of a plain control (class orv-focus-ring), as the kit's controls draw it.
const focusRingRule =
  '.orv-focus-ring:focus-visible{' +
  `outline:${focusRing.outline};` +
  `outline-color:${focusRing.outlineColor};` +
  `outline-offset:${focusRing.outlineOffset}}`

// A list row's colours in each of its states, as the kit's list button and icon button draw them.
function listTileVariables(toolkit: ToolkitTheme, mui: Theme): string {
  const { palette } = mui
  const { action } = palette
  const selected = (opacity: number) =>
    alpha(palette.primary.main, action.selectedOpacity + opacity)
  return (
    `--orv-background:${palette.background.default};` +
    `--orv-paper:${palette.background.paper};` +
    `--orv-text-secondary:${palette.text.secondary};` +
    `--orv-text-disabled:${palette.text.disabled};` +
    `--orv-divider:${palette.divider};` +
    `--orv-action-hover:${action.hover};` +
    `--orv-action-focus:${action.focus};` +
    `--orv-action-selected:${action.selected};` +
    `--orv-action-active-hover:${alpha(action.active, action.hoverOpacity)};` +
    `--orv-list-tile:${toolkit.listTile.tileColor.css};` +
    `--orv-list-tile-selected:${toolkit.listTile.selectedTileColor.css};` +
    `--orv-list-tile-selected-text:${toolkit.listTile.selectedColor.css};` +
    `--orv-primary-selected:${selected(0)};` +
    `--orv-primary-selected-hover:${selected(action.hoverOpacity)};` +
    `--orv-primary-selected-focus:${selected(action.focusOpacity)}`
  )
}

// The elevation of the bottom bar, as a paper of the kit draws it.
const raisedElevation = 3

// A dark theme lightens a raised surface with a white overlay, as the kit's paper does.
function raisedOverlay(mui: Theme): string {
  if (mui.palette.mode !== 'dark') return 'none'
  const white = alpha('#fff', getOverlayAlpha(raisedElevation))
  return `linear-gradient(${white}, ${white})`
}

function typeDeclarations(style: TypeStyle): string {
  const px = (value: number | string) => (typeof value === 'number' ? `${String(value)}px` : value)
  const parts = ['margin:0']
  if (style.fontFamily !== undefined) parts.push(`font-family:${style.fontFamily}`)
  if (style.fontSize !== undefined) parts.push(`font-size:${px(style.fontSize)}`)
  if (style.fontWeight !== undefined) parts.push(`font-weight:${String(style.fontWeight)}`)
  if (style.lineHeight !== undefined) parts.push(`line-height:${String(style.lineHeight)}`)
  if (style.letterSpacing !== undefined) parts.push(`letter-spacing:${px(style.letterSpacing)}`)
  if (style.color !== undefined) parts.push(`color:${style.color}`)
  return parts.join(';')
}
