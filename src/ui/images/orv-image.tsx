import Box from '@mui/material/Box'
import type { FileID } from '../../services/file-cache/file-id.ts'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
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

/**
 * The picture of `provider`, `size` square (its box's size when none). A picture that cannot be
 * loaded shows the broken-image icon at `size` (the icon's own size when none), centred.
 */
export function OrvImage({
  provider,
  size,
  fit = 'contain',
}: {
  provider: OrvImageProvider
  size?: number | undefined
  fit?: OrvImageFit
}) {
  const t = useT()
  const extent = size ?? '100%'
  return (
    <WebImage
      fileId={provider.fileID}
      width={extent}
      height={extent}
      fit={fit}
      broken={
        <Box
          role="img"
          aria-label={t(TextKeys.a11y.brokenImage)}
          // A mid grey reads on the black photo viewer as on light and dark pages.
          sx={{
            width: extent,
            height: extent,
            display: 'grid',
            placeItems: 'center',
            color: 'grey.500',
          }}
        >
          <OrvIcon icon="broken_image_outlined" {...(size === undefined ? {} : { size })} />
        </Box>
      }
    />
  )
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
    <div style={{ width: extent, height: extent, borderRadius: 4, overflow: 'hidden' }}>
      <OrvImage provider={provider} fit="cover" {...(size !== undefined ? { size } : {})} />
    </div>
  )
}
