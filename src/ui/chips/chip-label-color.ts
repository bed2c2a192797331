import { useContext, useSyncExternalStore } from 'react'
import { builtInTheme } from '../../theme/built-in-themes.ts'
import { Color } from '../../theme/color.ts'
import { GlobalTheme } from '../../theme/global-theme.ts'
import type { OrvaneTheme } from '../../theme/orvane-theme.ts'
import { ThemeNotifierContext } from '../../theme/theme-notifier-context.ts'

// The label colour of a chip drawn on a coloured background: the theme's medium text colour or its
// reversed form, whichever the contrast rule finds readable there; the disabled levels for a
// disabled chip. No background: none, the chip's own label colour.
export function getChipLabelColor(
  theme: OrvaneTheme,
  background: Color | undefined,
  isDisabled = false,
): Color | undefined {
  if (background === undefined) return undefined
  const emphasis = theme.textEmphasis
  return GlobalTheme.contrastColor(background, {
    colorOption1: isDisabled ? emphasis.disabled : emphasis.medium,
    colorOption2: isDisabled ? emphasis.reversed.disabled : emphasis.reversed.medium,
  })
}

// An option's CSS colour as the app writes it (`Color.css`: "#rrggbb" or "rgba(r, g, b, a)").
export function colorOfCss(css: string | undefined): Color | undefined {
  if (css === undefined) return undefined
  const hex = /^#([0-9a-f]{6})$/i.exec(css)
  if (hex) return new Color((0xff000000 + Number.parseInt(hex[1] ?? '', 16)) >>> 0)
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css)
  if (!rgba) return undefined
  const [, red, green, blue, alpha] = rgba.map(Number)
  return Color.argb(Math.round((alpha ?? 1) * 255), red ?? 0, green ?? 0, blue ?? 0)
}

const fallbackTheme = builtInTheme('light')
const noSubscription = () => () => undefined

// The label colour (CSS) of a chip on an option's colour, in the theme in force. Kit widgets are
// also drawn without the app's theme provider (tests, sample pages); they take the light theme there.
export function useChipLabelColor(): (background: string | undefined) => string | undefined {
  const notifier = useContext(ThemeNotifierContext)
  const theme = useSyncExternalStore(
    notifier ? (listener) => notifier.subscribe(listener) : noSubscription,
    () => notifier?.orvaneTheme ?? fallbackTheme,
  )
  return (background) => getChipLabelColor(theme, colorOfCss(background))?.css
}
