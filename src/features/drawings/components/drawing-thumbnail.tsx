import { useMemo } from 'react'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { ReadOnlyFileID } from '../../../services/file-cache/file-id.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { OrvImageProvider, RoundedImage } from '../../../ui/images/orv-image.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import './drawing-thumbnail.css'

/**
 * The "unpublished" label over the lower part of a thumbnail, at least as wide as the thumbnail. It
 * keeps its text size: where the thumbnail is narrower, the label widens the thumbnail's column.
 */
function DrawingLabelTag({
  text,
  minWidth,
  isSmall,
}: {
  text: string
  minWidth: number
  isSmall: boolean
}) {
  const size = isSmall ? ' is-small' : ''
  return (
    <div className={`orv-drawing-label-room${size}`}>
      <div
        data-testid="drawing-label-tag"
        className={`orv-type-overline orv-drawing-label${size}`}
        style={{ minWidth }}
      >
        {text}
      </div>
    </div>
  )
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
    <div className="orv-drawing-thumbnail" style={{ minWidth: size, height: size }}>
      <div
        className="orv-drawing-square"
        style={{
          width: size,
          height: size,
          viewTransitionName: fileId === '' ? undefined : `drawing-${fileId}`,
        }}
      >
        {fileId !== '' && <RoundedImage key={fileId} provider={provider} size={size} />}
        {cornerIcon !== undefined && <CornerMark icon={cornerIcon} />}
      </div>
      {drawing.publishedAt === null && (
        <DrawingLabelTag text={t(TextKeys.unpublished)} minWidth={size} isSmall={isSmall} />
      )}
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
