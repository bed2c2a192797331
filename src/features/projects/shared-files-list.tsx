import Box from '@mui/material/Box'
import { useEffect, useMemo } from 'react'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import type { SharedAttachment } from './shared-photo-import.ts'

const thumbnailSize = 40

function Thumbnail({ attachment }: { attachment: SharedAttachment }) {
  const isImage = attachment.kind === 'image'
  const source = useMemo(
    () => (isImage ? URL.createObjectURL(attachment.content) : undefined),
    [isImage, attachment.content],
  )
  useEffect(
    () => () => {
      if (source !== undefined) URL.revokeObjectURL(source)
    },
    [source],
  )
  const box = {
    width: thumbnailSize,
    height: thumbnailSize,
    flexShrink: 0,
    borderRadius: 1,
    overflow: 'hidden',
  }
  if (source === undefined) {
    return (
      <Box
        sx={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'action.hover',
          color: 'text.secondary',
        }}
      >
        <OrvIcon icon="attach_file_outlined" />
      </Box>
    )
  }
  return <Box component="img" src={source} alt="" sx={{ ...box, objectFit: 'cover' }} />
}

// What was shared into the app, in the order received, shown before a project is picked: each
// image with its picture, every other file named and marked as not imported.
export function SharedFilesList({ attachments }: { attachments: readonly SharedAttachment[] }) {
  const t = useT()
  return (
    <Box
      component="ul"
      aria-label={t(TextKeys.sharedMedia.title)}
      // Many files scroll here and leave room for the projects.
      sx={{ m: 0, px: 2, py: 1, maxHeight: '30vh', overflowY: 'auto', flexShrink: 0 }}
    >
      {attachments.map((attachment, index) => (
        <Box
          component="li"
          // The list never changes while the page is open.
          key={index}
          data-testid="shared-file"
          sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 0.5, listStyle: 'none' }}
        >
          <Thumbnail attachment={attachment} />
          <Box sx={{ minWidth: 0 }}>
            <OrvText variant="body1" maxLines={1}>
              {attachment.name}
            </OrvText>
            {attachment.kind === 'image' ? null : (
              <OrvText sx={{ color: 'text.secondary' }}>
                {t(TextKeys.sharedMedia.notImported)}
              </OrvText>
            )}
          </Box>
        </Box>
      ))}
    </Box>
  )
}
