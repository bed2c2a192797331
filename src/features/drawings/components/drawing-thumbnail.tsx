import { useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { ReadOnlyFileID } from '../../../services/file-cache/file-id.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { OrvImageProvider, RoundedImage } from '../../../ui/images/orv-image.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import './drawing-thumbnail.css'

/** The "unpublished" label over the lower part of a thumbnail, scaled down whole to fit its width. */
function DrawingLabelTag({
  text,
  minWidth,
  isSmall,
}: {
  text: string
  minWidth: number
  isSmall: boolean
}) {
  const label = useRef<HTMLDivElement>(null)
  const [scale, setScale] = useState(1)
  // Fitted each time the label's own width (which its scale leaves alone) is laid out anew: once
  // its page is shown if it was drawn hidden, and again when its font arrives.
  useLayoutEffect(() => {
    const box = label.current
    if (box === null) return
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.borderBoxSize[0]?.inlineSize ?? 0
      if (width > 0) setScale(fitScale(width, minWidth))
    })
    observer.observe(box)
    return () => {
      observer.disconnect()
    }
  }, [minWidth])
  const size = isSmall ? ' is-small' : ''
  return (
    <div className={`orv-drawing-label-room${size}`} style={{ width: minWidth }}>
      <div
        ref={label}
        data-testid="drawing-label-tag"
        className={`orv-type-overline orv-drawing-label${size}`}
        style={{ minWidth, transform: scale < 1 ? `scale(${String(scale)})` : undefined }}
      >
        {text}
      </div>
    </div>
  )
}

// The factor that brings a box of `width` within `room`; never enlarges it.
function fitScale(width: number, room: number): number {
  return width > room && width > 0 ? room / width : 1
}

/** A drawing version's thumbnail, marked when unpublished, with an optional corner mark. */
export function DrawingThumbnail({
  drawing,
  cornerIcon,
  size,
  versionId = '',
  isSmall = false,
}: {
  drawing: Drawing
  cornerIcon?: OrvIcons
  size: number
  versionId?: string
  isSmall?: boolean
}) {
  const t = useT()
  const fileId = versionId !== '' ? versionId : (drawing.currentVersionID ?? '')
  const provider = useMemo(() => new OrvImageProvider(new ReadOnlyFileID(fileId, true)), [fileId])
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        viewTransitionName: fileId === '' ? undefined : `drawing-${fileId}`,
      }}
    >
      {fileId !== '' && <RoundedImage key={fileId} provider={provider} size={size} />}
      {drawing.publishedAt === null && (
        <div className="orv-drawing-label-layer">
          <DrawingLabelTag text={t(TextKeys.unpublished)} minWidth={size} isSmall={isSmall} />
        </div>
      )}
      {cornerIcon !== undefined && <CornerMark icon={cornerIcon} />}
    </div>
  )
}

function CornerMark({ icon }: { icon: OrvIcons }) {
  const isPin = icon === 'push_pin_filled'
  const place =
    icon === 'view_in_ar_outlined'
      ? { left: 4, top: 4 }
      : isPin
        ? { right: 0, bottom: 0, transform: 'rotate(0.7853981633974483rad)' }
        : { left: 0, top: 0 }
  return (
    <div data-testid={`corner-${icon}`} className="orv-drawing-corner" style={place}>
      <OrvIcon icon={icon} size={8} />
    </div>
  )
}
