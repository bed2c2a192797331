import { useIconTheme } from './icon-theme.tsx'
import { svgAssetDataUrl } from './svg-asset-source.ts'

// Coloured file-kind pictograms of the documents; drawn untinted.
export const svgIconAssets = {
  excel_filled: 'assets/svg_icons/excel_filled.svg',
  pdf_filled: 'assets/svg_icons/pdf_filled.svg',
  powerpoint_filled: 'assets/svg_icons/powerpoint_filled.svg',
  word_filled: 'assets/svg_icons/word_filled.svg',
} as const

export type SvgIcons = keyof typeof svgIconAssets

// A plain element: a list draws one a row.
export function SvgIcon({ icon }: { icon: SvgIcons }) {
  const size = useIconTheme().size ?? 24
  return (
    <img
      src={svgAssetDataUrl(svgIconAssets[icon])}
      alt=""
      data-icon={icon}
      style={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  )
}
