import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { PhotosRoute, PhotoViewRoute } from '../../routes/photos-routes.ts'

const PhotoScreen = lazyScreen(() => import('./photo-screen.tsx').then((m) => m.PhotoScreen))
const PhotosScreen = lazyScreen(() => import('./photos-screen.tsx').then((m) => m.PhotosScreen))

export function renderPhotosPage(page: StackPage): ReactNode | undefined {
  if (page.value instanceof PhotosRoute) return <PhotosScreen route={page.value} />
  if (page.value instanceof PhotoViewRoute) return <PhotoScreen route={page.value} />
  return undefined
}
