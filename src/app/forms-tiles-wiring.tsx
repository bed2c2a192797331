import { Suspense } from 'react'
import type { ReadDatabase } from '../database/read-database.ts'
import type { File } from '../database/types/file.ts'
import { closeAllBottomSheets } from '../fields/bottom-sheets.tsx'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import { openExternal } from '../ui/text/markdown-link-policy.ts'
import type { MarkupID } from '../ui/utils/markup-id.ts'
import type { VersionedFileID } from '../services/file-cache/file-id.ts'
import type { PhotoEditDeps } from '../features/photos/use-photo-edit.ts'
import { lazyPart } from '../navigation/lazy-screen.ts'
import { appScreenEffects } from './host-effects.ts'

// The people and photos features' views for the form screens, which may not import them; each
// loads with the first one shown.
const UserCoreObject = lazyPart(() =>
  import('../features/people/components/user-core-object.tsx').then((m) => m.UserCoreObject),
)
const PhotoLocationMap = lazyPart(() =>
  import('../features/photos/components/photo-location-map.tsx').then((m) => m.PhotoLocationMap),
)

export function formsTiles(
  database: () => ReadDatabase,
  navigator: PageStackNavigator,
  photoEdits: Omit<PhotoEditDeps, 'navigator'>,
) {
  // The history card may stand in a sheet, outside the page stack: the profile opens on the app's
  // navigator.
  const openPage = (location: string) => {
    closeAllBottomSheets()
    void navigator.push(location)
  }
  return {
    userTile: (userId: string) => (
      <Suspense key="user" fallback={null}>
        <UserCoreObject userId={userId} database={database} onOpen={openPage} />
      </Suspense>
    ),
    photoMap: (photo: File, image: MarkupID) => (
      <Suspense key="map" fallback={null}>
        <PhotoLocationMap photo={photo} image={image} database={database} openUrl={openExternal} />
      </Suspense>
    ),
    annotatePhoto: async (source: MarkupID, target: VersionedFileID) => {
      const { showPhotoEditPage } = await import('../features/photos/photo-edit-screen.tsx')
      return showPhotoEditPage(appScreenEffects(), { ...photoEdits, navigator }, source, target)
    },
  }
}
