import Box from '@mui/material/Box'
import { useTheme, type Palette } from '@mui/material/styles'
import type { SvgIconProps } from '@mui/material/SvgIcon'
import { useIconTheme } from './icon-theme.tsx'
import { orvMaterialIcons, orvSvgIconAssets, type OrvIcons } from './orv-icons.ts'
import { svgAssetDataUrl } from './svg-asset-source.ts'
import { isPlainIcon, plainIconPaths } from './plain-icon-paths.ts'
import './orv-icon.css'

export type { OrvIcons } from './orv-icons.ts'

export type OrvIconProps = { icon: OrvIcons; size?: number; color?: string } & Omit<
  SvgIconProps,
  'color'
>

const namedSizes = { small: 20, medium: 24, large: 35, inherit: '1em' } as const
// The kit's named sizes of a Material icon, which follow the text scale.
const namedFontSizes = {
  small: '1.25rem',
  medium: '1.5rem',
  large: '2.1875rem',
  inherit: 'inherit',
}

// A colour named by the palette ("primary", "primary.main", "text.disabled") as CSS; any other
// colour as it is. The drawing of an SVG value is filled by plain CSS, which knows no palette.
function cssColor(palette: Palette, color: string): string {
  let found: unknown = palette
  for (const key of color.split('.')) {
    found =
      typeof found === 'object' && found !== null
        ? (found as Record<string, unknown>)[key]
        : undefined
  }
  if (typeof found === 'string') return found
  const main =
    typeof found === 'object' && found !== null ? (found as { main?: unknown }).main : undefined
  return typeof main === 'string' ? main : color
}

// Size: the given one, else the icon theme's, else 24 (or the named `fontSize`).
export function OrvIcon({ icon, size, color, sx, ...props }: OrvIconProps) {
  const theme = useIconTheme()
  const shownSize = size ?? theme.size
  const shownColor = color ?? theme.color
  const { palette } = useTheme()
  if (icon in orvSvgIconAssets) {
    const fill = shownColor === undefined ? 'currentColor' : cssColor(palette, shownColor)
    const url = `url("${svgAssetDataUrl(orvSvgIconAssets[icon as keyof typeof orvSvgIconAssets])}")`
    const opacity = theme.opacity ?? 1
    const side = shownSize ?? namedSizes[props.fontSize ?? 'medium']
    const label = props['aria-label'] ?? props.titleAccess
    // The drawing is the mask and the colour its fill, so the file's own colours never show.
    // Without layout of the caller's, a plain element with a static class and its own values.
    if (sx === undefined) {
      return (
        <span
          role={label ? 'img' : undefined}
          aria-hidden={label ? undefined : true}
          aria-label={label}
          className={props.className ? `orv-icon-mask ${props.className}` : 'orv-icon-mask'}
          data-icon={icon}
          style={{
            width: side,
            height: side,
            backgroundColor: fill,
            ...(opacity === 1 ? {} : { opacity }),
            maskImage: url,
            WebkitMaskImage: url,
            ...props.style,
          }}
        />
      )
    }
    return (
      <Box
        component="span"
        role={label ? 'img' : undefined}
        aria-hidden={label ? undefined : true}
        aria-label={label}
        className={props.className}
        style={props.style}
        data-icon={icon}
        sx={{
          display: 'inline-block',
          flexShrink: 0,
          width: side,
          height: side,
          backgroundColor: fill,
          ...(opacity === 1 ? {} : { opacity }),
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
          ...(sx as object | undefined),
        }}
      />
    )
  }
  const { fontSize, className, style, titleAccess, 'aria-label': ariaLabel, ...others } = props
  // Without layout of the caller's or other props, a plain element with a static class.
  if (sx === undefined && isPlainIcon(icon) && Object.keys(others).length === 0) {
    const label = ariaLabel ?? titleAccess
    return (
      <svg
        className={className ? `orv-svg-icon ${className}` : 'orv-svg-icon'}
        viewBox="0 0 24 24"
        focusable="false"
        role={label ? 'img' : undefined}
        aria-hidden={label ? undefined : true}
        aria-label={label}
        data-icon={icon}
        style={{
          // Icons keep 24 pixels whatever the text scale does to rem.
          fontSize: shownSize ?? (fontSize === undefined ? 24 : namedFontSizes[fontSize]),
          ...(shownColor === undefined ? {} : { color: cssColor(palette, shownColor) }),
          ...style,
        }}
      >
        <path d={plainIconPaths[icon]} />
      </svg>
    )
  }
  const Icon = orvMaterialIcons[icon as keyof typeof orvMaterialIcons]
  return (
    <Icon
      data-icon={icon}
      {...props}
      sx={{
        // Icons keep 24 pixels whatever the text scale does to rem.
        ...(shownSize === undefined
          ? props.fontSize === undefined
            ? { fontSize: 24 }
            : {}
          : { fontSize: shownSize }),
        ...(shownColor === undefined ? {} : { color: shownColor }),
        ...(sx as object | undefined),
      }}
    />
  )
}
