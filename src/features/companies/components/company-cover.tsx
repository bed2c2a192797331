import { useMemo } from 'react'
import { ReadOnlyFileID } from '../../../services/file-cache/file-id.ts'
import { WebImage } from '../../../ui/images/web-image.tsx'

// A company's photo as a thumbnail, filling its box.
export function CompanyCover({ photoID }: { photoID: string }) {
  const fileId = useMemo(() => new ReadOnlyFileID(photoID, true, 'companyProfile'), [photoID])
  return <WebImage fileId={fileId} width="100%" height="100%" />
}
