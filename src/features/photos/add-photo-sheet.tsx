import type { ContextType } from 'react'
import type { CompositeDrawingVersion } from '../../database/daos/drawing-dao.ts'
import type { FileType } from '../../database/daos/file-outbox-dao.ts'
import { actorOf } from '../../ui/state/use-rights.ts'
import { BottomSheetButton, MenuBottomSheet, useCloseSheet } from '../../fields/bottom-sheets.tsx'
import type { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { LocationType } from '../../services/analytics/location-type.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { FileImagesContext } from '../../ui/images/file-images-context.ts'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import {
  requestPermission,
  type PermissionPlatform,
} from '../../ui/permissions/request-permission.ts'
import { showProfilePhotoScreen } from '../people/profile-photo-screen.tsx'
import { cameraServicesOf } from './camera/camera-services.tsx'
import { showCameraPage } from './camera/camera-page.tsx'
import type { CameraServices } from './camera/use-camera-screen.ts'
import type { TakenPhoto } from './camera/taken-photo.ts'
import { pickImages } from './pick-images.ts'
import { photoStampsOf } from './save-photo-to-disk.ts'
import { tellNotImages } from './tell-not-images.ts'
import type { PhotosServices } from './photos-services.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

/** A task's project and the project photos already linked to the task. */
interface LinksToProjectPhotos {
  readonly projectID: string
  readonly photoIDs: ReadonlySet<string>
}

export interface PhotoBottomSheetOptions {
  /** The sheet's title; "Add a photo" when none. */
  readonly title?: TextKeyBase
  /** The picture the caller shows (profile, logo, group, cover): it can be viewed or deleted. */
  readonly currentPhotoID?: string
  readonly fileType?: FileType
  readonly linksToProjectPhotos?: LinksToProjectPhotos
  /** The drawing versions a photo can be cropped from. */
  readonly drawings?: readonly CompositeDrawingVersion[]
  readonly allowMultiple?: boolean
}

type PhotoBottomSheetAction = 'addPhoto' | 'deletePhoto' | 'editProjectPhotoLinks'

export interface PhotoBottomSheetResult {
  readonly action: PhotoBottomSheetAction
  readonly photos: readonly TakenPhoto[]
  readonly projectPhotoIDs: ReadonlySet<string>
  /** Picked files left out for being no images; the sheet has named them already. */
  readonly notImages: readonly string[]
}

export const PhotoBottomSheetResult = {
  add: (
    photos: readonly TakenPhoto[],
    notImages: readonly string[] = [],
  ): PhotoBottomSheetResult => ({
    action: 'addPhoto',
    photos,
    projectPhotoIDs: new Set(),
    notImages,
  }),
  delete: (): PhotoBottomSheetResult => ({
    action: 'deletePhoto',
    photos: [],
    projectPhotoIDs: new Set(),
    notImages: [],
  }),
  editProjectPhotoLinks: (ids: ReadonlySet<string>): PhotoBottomSheetResult => ({
    action: 'editProjectPhotoLinks',
    photos: [],
    projectPhotoIDs: ids,
    notImages: [],
  }),
}

export interface AddPhotoSheetServices {
  readonly photos: PhotosServices
  /** The sheet and its pages stand outside the screens: the app hands its own effects. */
  readonly effects: ScreenEffects
  /** The file images of the app; dialogs stand outside its contexts. */
  readonly fileImages: ContextType<typeof FileImagesContext>
  readonly navigator?: PageStackNavigator
  readonly permissions?: PermissionPlatform
  /** The project photo selection; answers the chosen ids, none when dismissed. */
  readonly selectProjectPhotos?: (
    projectID: string,
    selected: ReadonlySet<string>,
  ) => Promise<ReadonlySet<string> | undefined>
  /** A photo cropped from one of the drawings; none when the user gave up. */
  readonly cropDrawing?: (
    drawings: readonly CompositeDrawingVersion[],
  ) => Promise<TakenPhoto | undefined>
  /** The camera page; tests pass their own. */
  readonly openCamera?: (
    services: CameraServices,
    allowMultiple: boolean,
  ) => Promise<readonly TakenPhoto[] | undefined>
}

type Choice =
  { kind: 'camera' } | { kind: 'gallery' } | { kind: 'link' } | { kind: 'view' } | { kind: 'crop' }

/**
 * Where a screen asks the user for a photo: camera, gallery, linking project photos, viewing
 * (and deleting) the present picture, or a crop of a drawing. The photos answered are stored as
 * files but not in the database; the caller stores or links them.
 */
export async function showPhotoBottomSheet(
  services: AddPhotoSheetServices,
  screen: string,
  {
    locationType,
    options = {},
    projectID,
    isShown = () => true,
  }: {
    locationType?: LocationType
    options?: PhotoBottomSheetOptions
    projectID?: string
    /** Whether the calling screen is still there. */
    isShown?: () => boolean
  } = {},
): Promise<PhotoBottomSheetResult | undefined> {
  const canCrop = (options.drawings ?? []).length > 0 && services.cropDrawing !== undefined
  const canLink =
    options.linksToProjectPhotos !== undefined && services.selectProjectPhotos !== undefined
  const log = (event: AnalyticsEvents, properties?: Record<string, string>) => {
    services.photos.logEvent(event, properties)
  }
  const choice = await services.effects.openSheet<Choice>(() => (
    <AddPhotoBottomSheet
      title={options.title ?? TextKeys.addPhoto.addAPhoto}
      canView={options.currentPhotoID !== undefined}
      canLink={canLink}
      canCrop={canCrop}
      onLog={(source) => {
        if (typeof source === 'string') {
          if (projectID !== undefined && locationType !== undefined) {
            log('mediaAddNew', {
              objectType: 'photo',
              projectID,
              locationType,
              photoUploadType: source,
            })
          }
        } else {
          log(source.event, { screen })
        }
      }}
    />
  ))
  if (choice === undefined || !isShown()) return undefined
  const allowMultiple = options.allowMultiple ?? true
  switch (choice.kind) {
    case 'camera':
      return addPhotoFromCamera(services, allowMultiple, isShown)
    case 'gallery':
      return addPhotoFromGallery(services, allowMultiple)
    case 'view':
      return viewPhoto(services, options.currentPhotoID ?? '', options.fileType ?? 'general')
    case 'link': {
      const links = options.linksToProjectPhotos
      if (links === undefined || services.selectProjectPhotos === undefined) return undefined
      const chosen = await services.selectProjectPhotos(links.projectID, links.photoIDs)
      return PhotoBottomSheetResult.editProjectPhotoLinks(chosen ?? links.photoIDs)
    }
    case 'crop': {
      const photo = await services.cropDrawing?.(options.drawings ?? [])
      return photo === undefined ? undefined : PhotoBottomSheetResult.add([photo])
    }
  }
}

/** The camera after its permission; also what a field that takes only camera photos opens. */
export async function addPhotoFromCamera(
  services: AddPhotoSheetServices,
  allowMultiple: boolean,
  isShown: () => boolean = () => true,
): Promise<PhotoBottomSheetResult | undefined> {
  const mayUse = await requestPermission(
    services.effects,
    'camera',
    TextKeys.permission.unableToAccessCamera,
    TextKeys.permission.needToAccessPhotos,
    { isMounted: isShown, ...(services.permissions ? { platform: services.permissions } : {}) },
  )
  if (!mayUse || !isShown()) return undefined
  const userId = await services.photos.userId()
  if (userId === undefined) throw new Error('No signed-in user to take the photos')
  const camera = cameraServicesOf(
    services.photos,
    services.effects,
    userId,
    services.fileImages,
    services.navigator,
  )
  const open =
    services.openCamera ??
    ((given: CameraServices, multiple: boolean) =>
      showCameraPage(services.effects, given, multiple))
  const photos = await open(camera, allowMultiple)
  return photos === undefined ? undefined : PhotoBottomSheetResult.add(photos)
}

async function addPhotoFromGallery(
  services: AddPhotoSheetServices,
  allowMultiple: boolean,
): Promise<PhotoBottomSheetResult | undefined> {
  const { photos } = services
  const userId = await photos.userId()
  if (userId === undefined) throw new Error('No signed-in user to add the photos')
  const { files, notImages } = await pickImages({
    directories: photos.directories(),
    ...photoStampsOf(photos.writes),
    userId,
    pickFiles: () => photos.pickFiles(allowMultiple),
    compress: photos.compress,
    logError: photos.logError,
  })
  if (notImages.length > 0) tellNotImages(services.effects, notImages)
  // Nothing picked for a single photo is no answer; several may well be none.
  if (!allowMultiple && files.length === 0) return undefined
  return PhotoBottomSheetResult.add(
    files.map((file) => ({ annotated: false, file })),
    notImages,
  )
}

async function viewPhoto(
  services: AddPhotoSheetServices,
  photoID: string,
  fileType: FileType,
): Promise<PhotoBottomSheetResult | undefined> {
  const actor = await actorOf(services.photos)
  const result = await showProfilePhotoScreen(
    services.effects,
    {
      fileId: photoID,
      fileType,
      title: '',
      canDelete: actor.hasRight('deletePhoto'),
      logEvent: (event) => {
        services.photos.logEvent(event)
      },
    },
    services.fileImages,
  )
  // The viewer answers an empty list once the user confirmed the deletion.
  return result?.length === 0 ? PhotoBottomSheetResult.delete() : undefined
}

type SheetLog = 'camera' | 'gallery' | { event: AnalyticsEvents }

function AddPhotoBottomSheet({
  title,
  canView,
  canLink,
  canCrop,
  onLog,
}: {
  title: TextKeyBase
  canView: boolean
  canLink: boolean
  canCrop: boolean
  onLog: (source: SheetLog) => void
}) {
  const t = useT()
  const close = useCloseSheet()
  const entry = (choice: Choice, log: SheetLog) => () => {
    onLog(log)
    close(choice)
  }
  return (
    <MenuBottomSheet title={t(title)}>
      <BottomSheetButton
        text={t(TextKeys.addPhoto.takePicture)}
        icon={<OrvIcon icon="camera_alt_outlined" />}
        onPressed={entry({ kind: 'camera' }, 'camera')}
      />
      <BottomSheetButton
        text={t(TextKeys.addPhoto.fromGallery)}
        icon={<OrvIcon icon="photo_library_outlined" />}
        onPressed={entry({ kind: 'gallery' }, 'gallery')}
      />
      {canLink && (
        <BottomSheetButton
          text={t(TextKeys.addPhoto.linkProjectPhotos.linkProjectPhotos)}
          icon={<OrvIcon icon="link_outlined" />}
          onPressed={entry({ kind: 'link' }, { event: 'linkProjectPhoto' })}
        />
      )}
      {canView && (
        <BottomSheetButton
          text={t(TextKeys.addPhoto.view)}
          icon={<OrvIcon icon="visibility_outlined" />}
          onPressed={entry({ kind: 'view' }, { event: 'viewPhoto' })}
        />
      )}
      {canCrop && (
        <BottomSheetButton
          text={t(TextKeys.addPhoto.cropDrawing)}
          icon={<OrvIcon icon="crop_outlined" />}
          onPressed={entry({ kind: 'crop' }, { event: 'cropDrawingAsPhoto' })}
        />
      )}
    </MenuBottomSheet>
  )
}
