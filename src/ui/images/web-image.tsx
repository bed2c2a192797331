import { useContext, useEffect, useState, type ReactNode } from 'react'
import { afterNextPaint } from '../../platform/when-idle.ts'
import type { FileID } from '../../services/file-cache/file-id.ts'
import { queueFileImageLoad } from '../../services/file-cache/load-file-image.ts'
import { FileNotUploadedException } from '../../services/file-cache/file-answer.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { FileImagesContext } from './file-images-context.ts'
import { NotSentImage } from './not-sent-image.tsx'
import { useCachedImageSource } from './use-cached-image-source.ts'
// Inlined as a data URL, so it shows offline too.
import brokenImage from '../../../assets/icons/broken_image_24px.png?inline'

// A server file shown through the file cache. A file whose bytes its author's device has not sent
// yet says so; any other failure shows the broken-image picture, or `broken` when given.
export function WebImage({
  fileId,
  width,
  height,
  fit = 'cover',
  broken,
}: {
  fileId: FileID
  // Pixels, or a CSS length such as "100%" to fill the box.
  width: number | string
  height: number | string
  // "contain" shows the whole picture inside the box.
  fit?: 'cover' | 'contain'
  broken?: ReactNode
}) {
  const cache = useContext(FileImagesContext)
  const [failure, setFailure] = useState<{ key: string; isNotSent: boolean } | undefined>(undefined)
  // Callers may build a new id object on each render: the load follows the id's value.
  const [id, setId] = useState(fileId)
  if (!id.equals(fileId)) setId(fileId)
  // Made once a picture, for every view of it: a row that mounts again copies nothing.
  const source = useCachedImageSource(cache?.images, id)
  // Asked for once the frame showing the row is painted: a list's first rows do not wait for
  // their pictures' reads and requests. A picture whose view is gone before its turn is not read.
  useEffect(() => {
    if (!cache) return
    let cancelRead: (() => void) | undefined
    const cancelPaint = afterNextPaint(() => {
      cancelRead = queueFileImageLoad(cache.files, cache.images, id, (error) => {
        setFailure({ key: id.cacheKey, isNotSent: error instanceof FileNotUploadedException })
      })
    })
    return () => {
      cancelPaint()
      cancelRead?.()
    }
  }, [cache, id])
  const [brokenSource, setBrokenSource] = useState<string | undefined>(undefined)
  const hasFailed = failure?.key === fileId.cacheKey
  if (hasFailed && failure.isNotSent) return <NotSentImage width={width} height={height} />
  const isBroken = !cache || hasFailed || (source !== undefined && brokenSource === source)
  // Plain elements: a list draws one a row, and a fling new ones every frame.
  if (isBroken) return broken ?? <BrokenImage width={width} height={height} />
  // Its bytes are still on their way.
  if (!source) return <div aria-busy="true" style={{ width, height }} />
  return (
    <img
      src={source}
      alt=""
      // Decoded off the main thread, so a list of pictures scrolls while they decode.
      decoding="async"
      onError={() => {
        setBrokenSource(source)
      }}
      style={{ width, height, objectFit: fit, display: 'block' }}
    />
  )
}

function BrokenImage({ width, height }: { width: number | string; height: number | string }) {
  const t = useT()
  return (
    <img
      src={brokenImage}
      role="img"
      aria-label={t(TextKeys.a11y.brokenImage)}
      style={{ width, height, objectFit: 'cover', objectPosition: 'center', display: 'block' }}
    />
  )
}
