import Box from '@mui/material/Box'
import type { FileID } from '../../services/file-cache/file-id.ts'
import { WebImage } from './web-image.tsx'

/** A person's photo for the round thumbnail: 32 × 32, clipped to a circle. */
export function PhotoWithContent({ fileId }: { fileId: FileID }) {
  return (
    <Box sx={{ width: 32, height: 32, borderRadius: '50%', overflow: 'hidden' }}>
      <WebImage fileId={fileId} width={32} height={32} />
    </Box>
  )
}
