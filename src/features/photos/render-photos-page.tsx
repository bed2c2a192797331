/*
 * Chooses the photo screen for a stack page by the class of its route value. The screens sit
 * behind dynamic imports, so their modules are not pulled in by importing this one, and a page
 * with another kind of route gives undefined, which lets the caller tell that it is not a photo
 * page.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { PhotoMapRoute, PhotosRoute, PhotoViewRoute } from '../../routes/photos-routes.ts'
import { TaskPhotoMapRoute, TaskPhotoRoute } from '../../routes/tasks-routes.ts'

const PhotoScreen = lazyScreen(() => import('./photo-screen.tsx').then((m) => m.PhotoScreen))
const PhotoMapScreen = lazyScreen(() =>
  import('./photo-map-screen.tsx').then((m) => m.PhotoMapScreen),
)
const PhotosScreen = lazyScreen(() => import('./photos-screen.tsx').then((m) => m.PhotosScreen))
const TaskPhotoScreen = lazyScreen(() =>
  import('./task-photo-screen.tsx').then((m) => m.TaskPhotoScreen),
)
const TaskPhotoMapScreen = lazyScreen(() =>
  import('./task-photo-map-screen.tsx').then((m) => m.TaskPhotoMapScreen),
)

export function renderPhotosPage(page: StackPage): ReactNode | undefined {
  if (page.value instanceof PhotosRoute) return <PhotosScreen route={page.value} />
  if (page.value instanceof PhotoViewRoute) return <PhotoScreen route={page.value} />
  if (page.value instanceof PhotoMapRoute) return <PhotoMapScreen photoId={page.value.photoId} />
  if (page.value instanceof TaskPhotoRoute) return <TaskPhotoScreen route={page.value} />
  // The extra value is handed over unchecked as unknown; the map screen tests it against the photo
  // id before using it.
  if (page.value instanceof TaskPhotoMapRoute)
    return <TaskPhotoMapScreen route={page.value} given={page.extra} />
  return undefined
}
