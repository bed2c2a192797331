import Box from '@mui/material/Box'
import type { FileID } from '../../services/file-cache/file-id.ts'
import { WebImage } from './web-image.tsx'

// The picture of one stored file. Equal file ids share one key, so every view of the same
// picture is loaded and decoded once; a thumbnail and the full picture are two keys.
export class OrvImageProvider {
  constructor(readonly fileID: FileID) {}

  get key(): string {
    return this.fileID.cacheKey
  }

  equals(other: OrvImageProvider): boolean {
    return this.fileID.equals(other.fileID)
  }
}

export type OrvImageFit = 'cover' | 'contain'

/** The picture of `provider`, `size` square (its box's size when none), or a broken-image icon. */
export function OrvImage({
  provider,
  size,
  fit = 'contain',
}: {
  provider: OrvImageProvider
  size?: number | undefined
  fit?: OrvImageFit
}) {
  const extent = size ?? '100%'
  return <WebImage fileId={provider.fileID} width={extent} height={extent} fit={fit} />
}

/** A picture that covers its box, cut to rounded corners of 4. */
export function RoundedImage({
  provider,
  size,
}: {
  provider: OrvImageProvider
  size?: number | undefined
}) {
  const extent = size ?? '100%'
  return (
    <Box sx={{ width: extent, height: extent, borderRadius: '4px', overflow: 'hidden' }}>
      <OrvImage provider={provider} fit="cover" {...(size !== undefined ? { size } : {})} />
    </Box>
  )
}
