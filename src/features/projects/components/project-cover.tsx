import { useMemo } from 'react'
import { ReadOnlyFileID } from '../../../services/file-cache/file-id.ts'
import { WebImage } from '../../../ui/images/web-image.tsx'

// A project's cover photo, as a thumbnail, filling its box.
export function ProjectCover({ photoID }: { photoID: string }) {
  const fileId = useMemo(() => new ReadOnlyFileID(photoID, true, 'projectCover'), [photoID])
  return <WebImage fileId={fileId} width="100%" height="100%" />
}
