import Box from '@mui/material/Box'
import { useMemo } from 'react'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { ReadOnlyFileID } from '../../../services/file-cache/file-id.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../../ui/icons/orv-icons.ts'
import { OrvImageProvider, RoundedImage } from '../../../ui/images/orv-image.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'

/** The "unpublished" label over the lower part of a thumbnail. */
function DrawingLabelTag({
  text,
  minWidth,
  isSmall,
}: {
  text: string
  minWidth: number
  isSmall: boolean
}) {
  const theme = useGlobalThemeWatch()
  return (
    <Box
      sx={{
        minWidth,
        px: isSmall ? '2px' : 1,
        py: isSmall ? 0.5 : 1,
        mb: isSmall ? 0.5 : 1,
        boxSizing: 'border-box',
        bgcolor: theme.background.chip.css,
        color: theme.textEmphasis.medium.css,
        fontSize: isSmall ? 7 : 11,
        lineHeight: 1,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </Box>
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
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' }}>
          <DrawingLabelTag text={t(TextKeys.unpublished)} minWidth={size} isSmall={isSmall} />
        </Box>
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
    <Box
      data-testid={`corner-${icon}`}
      sx={{
        position: 'absolute',
        ...place,
        p: '4px',
        borderRadius: '50%',
        bgcolor: 'background.paper',
        display: 'flex',
      }}
    >
      <OrvIcon icon={icon} size={8} />
    </Box>
  )
}
