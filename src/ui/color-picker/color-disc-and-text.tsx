import type { ToolkitTypeVariant } from '../../theme/toolkit-css.ts'
import { OrvTextWithTooltip } from '../text/orv-text-with-tooltip.tsx'
import './color-disc-and-text.css'

// A disc of the colour and its label; a label cut short offers its full text as a tooltip.
export function ColorDiscAndText({
  color,
  text,
  size,
  variant = 'body2',
  overflow = 'ellipsis',
}: {
  color: string
  text: string
  size?: number
  variant?: ToolkitTypeVariant
  overflow?: 'ellipsis' | 'clip' | 'fade'
}) {
  return (
    <div className="orv-color-disc-and-text">
      <div
        className="orv-color-disc"
        style={{
          backgroundColor: color,
          ...(size !== undefined && { width: size, height: size }),
        }}
      />
      <OrvTextWithTooltip text={text} variant={variant} overflow={overflow} />
    </div>
  )
}
