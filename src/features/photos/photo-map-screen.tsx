import { PhotoMapRoute } from '../../routes/photos-routes.ts'
import { PhotoMapPage } from './components/photo-map-page.tsx'
import { usePhotoMap } from './use-photo-map.ts'

/**
 * Where a project photo was taken, following the photo's row: a rename retitles it, a deletion
 * says so.
 */
export function PhotoMapScreen({ photoId }: { photoId: string }) {
  const { read, gone } = usePhotoMap(photoId)
  return <PhotoMapPage routeName={PhotoMapRoute.routeName} read={read} gone={gone} />
}
