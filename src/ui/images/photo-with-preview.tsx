import Box from '@mui/material/Box'
import type { FileID } from '../../services/file-cache/file-id.ts'
import { CircleThumbnailDisplay } from './circle-thumbnail-display.tsx'
import { WebImage } from './web-image.tsx'

/** A person's round avatar in a list of events: the profile picture, else the initials. */
export function PhotoWithPreview({ fileID, initials }: { fileID?: FileID; initials?: string }) {
  return (
    <CircleThumbnailDisplay
      text={initials ?? ''}
      {...(fileID
        ? {
            child: (
              <Box sx={{ width: 32, height: 32, borderRadius: '50%', overflow: 'hidden' }}>
                <WebImage fileId={fileID} width={32} height={32} />
              </Box>
            ),
          }
        : {})}
    />
  )
}
