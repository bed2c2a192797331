import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { GGpsLocationFragmentData } from '../../../graphql/generated/location/fragment-gps-location.ts'
import { GGpsLocationFragmentData as GpsLocation } from '../../../graphql/generated/location/fragment-gps-location.ts'
import { DateTimeValue } from '../../../graphql/scalars/date-time.ts'
import type { AppDirectories } from '../../../platform/app-directories.ts'
import type { DeviceLocation } from '../../../platform/device-location.ts'
import type { PageBack } from '../../../ui/app-bar/page-back.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { savePhotoToDisk } from '../save-photo-to-disk.ts'
import type { CameraReviewServices } from './camera-photo-screen.tsx'
import {
  firstCamera,
  switchedCamera,
  type CameraDescription,
  type CameraPort,
  type CameraSession,
} from './camera-port.ts'
import type { CameraShotRecord } from './camera-shot-record.ts'
import type { TakenPhoto } from './taken-photo.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

export interface CameraServices extends CameraReviewServices {
  readonly port: CameraPort
  readonly location: DeviceLocation
  readonly directories: () => AppDirectories
  readonly newId: () => string
  readonly now: () => Date
  readonly userId: string
  /** The centred square of a shot as the JPEG kept; the picture's bytes are handed over. */
  readonly cropShot: (picture: Uint8Array) => Promise<Uint8Array>
  readonly shots: CameraShotRecord
  readonly logError: (message: string, error: unknown) => void
}

type CameraList =
  | { state: 'pending' }
  | { state: 'failed' }
  | { state: 'ready'; cameras: readonly CameraDescription[] }

/** The device's cameras, once listed; the shots left over from an earlier visit are deleted. */
export function useCameraList(services: CameraServices): CameraList {
  const [list, setList] = useState<CameraList>({ state: 'pending' })
  // Shots of an earlier visit that no caller took: nothing else knows of their files.
  useEffect(() => {
    services.shots.deleteLeftOver(services.deleteFiles).catch((error: unknown) => {
      services.logError('Error when deleting camera shots left over', error)
    })
  }, [services])
  useEffect(() => {
    let live = true
    services.port.listCameras().then(
      (cameras) => {
        if (!live) return
        setList(cameras.length === 0 ? { state: 'failed' } : { state: 'ready', cameras })
      },
      (error: unknown) => {
        services.logError('Error camera is not available', error)
        if (live) setList({ state: 'failed' })
      },
    )
    return () => {
      live = false
    }
  }, [services])
  return list
}

/** The camera page's back: the back arrow and system back both run `onBack`. */
export function useCameraBack(
  onBack: () => void,
  addBackHandler: CameraServices['addBackHandler'],
): PageBack {
  const back = useMemo(() => ({ canPop: true, pop: onBack }), [onBack])
  // System back asks as the back arrow does, never leaving photos behind unasked.
  const latestBack = useRef(onBack)
  // Set as the screen commits: a back right after a photo shows asks about it.
  useLayoutEffect(() => {
    latestBack.current = onBack
  })
  useEffect(
    () =>
      addBackHandler?.(() => {
        latestBack.current()
      }),
    [addBackHandler],
  )
  return back
}

/**
 * The open camera: its session, the photos taken this visit, and the flows that keep or drop
 * them. Each photo is stamped with the time and the position found at opening.
 */
export function useCameraScreen(
  cameras: readonly CameraDescription[],
  allowMultiple: boolean,
  services: CameraServices,
  onClose: (photos: readonly TakenPhoto[] | undefined) => void,
) {
  const effects = useScreenEffects()
  const { t } = effects
  const [camera, setCamera] = useState(() => firstCamera(cameras))
  const [session, setSession] = useState<CameraSession | undefined>(undefined)
  const [isFlashOn, setIsFlashOn] = useState(false)
  const [photos, setPhotos] = useState<readonly TakenPhoto[]>([])
  const [isReviewing, setIsReviewing] = useState(false)
  const gpsLocation = useRef<GGpsLocationFragmentData | null>(null)
  const taking = useRef(false)
  const video = useRef<HTMLVideoElement>(null)

  // The position is asked for once; a photo takes whatever is known when it is stored.
  useEffect(() => {
    void services.port.lockPortrait().catch((error: unknown) => {
      services.logError('Error camera is not available', error)
    })
    services.location.currentPosition().then(
      ({ latitude, longitude }) => {
        gpsLocation.current = GpsLocation.create((b) => {
          b.latitude = latitude
          b.longitude = longitude
        })
      },
      () => undefined,
    )
    return () => {
      services.port.unlockOrientation()
    }
  }, [services])

  useEffect(() => {
    if (!camera) return
    let opened: CameraSession | undefined
    let live = true
    services.port.open(camera).then(
      (next) => {
        opened = next
        if (live) setSession(next)
        else next.close()
      },
      (error: unknown) => {
        services.logError('Error when initializing camera', error)
        void effects.fail(effects.t(TextKeys.addPhoto.error.cameraError))
      },
    )
    return () => {
      live = false
      opened?.close()
      setSession(undefined)
    }
  }, [camera, services, effects])

  useEffect(() => {
    const element = video.current
    if (!element || !session?.stream) return
    element.srcObject = session.stream
    void element.play().catch(() => undefined)
  }, [session])

  // A reload or a closed tab would leave the photos taken behind: the browser asks first.
  const hasPhotos = photos.length > 0
  useEffect(() => {
    if (!hasPhotos) return
    const warn = (event: BeforeUnloadEvent) => {
      event.preventDefault()
    }
    window.addEventListener('beforeunload', warn)
    return () => {
      window.removeEventListener('beforeunload', warn)
    }
  }, [hasPhotos])

  // Bookkeeping only: a failure costs at most a file left on the device.
  const releaseShots = (shots: readonly TakenPhoto[]) =>
    services.shots.release(shots.map((photo) => photo.file.id)).catch((error: unknown) => {
      services.logError('Error when releasing camera shots', error)
    })

  // Handed over, the photos are the caller's: no later start may delete them.
  const keep = (kept: readonly TakenPhoto[]) => {
    void releaseShots(kept)
    onClose(kept)
  }

  const leave = async () => {
    if (photos.length === 0) {
      onClose(undefined)
      return
    }
    const answer = await effects.confirm({
      title: t(TextKeys.photo.discard.title),
      content: [t(TextKeys.photo.discard.content)],
      isYesNo: true,
    })
    if (!answer) return
    await services.deleteFiles(photos.map((photo) => photo.file.id))
    await releaseShots(photos)
    onClose(undefined)
  }

  const takePicture = async () => {
    if (!session) {
      void effects.fail(t(TextKeys.addPhoto.error.noSelectedCamera))
      return
    }
    if (taking.current) return
    taking.current = true
    try {
      let picture: Uint8Array
      try {
        picture = await session.takePicture()
      } catch (error) {
        services.logError('Error when taking pictures', error)
        void effects.fail(t(TextKeys.addPhoto.error.cameraError))
        return
      }
      const square = await services.cropShot(picture)
      const file = await savePhotoToDisk(
        {
          directories: services.directories(),
          newId: services.newId,
          now: services.now,
          userId: services.userId,
        },
        square,
      )
      // Recorded before it is shown, so a reload from here on leaves it to the next start.
      await services.shots.hold(file.id).catch((error: unknown) => {
        services.logError('Error when recording a camera shot', error)
      })
      const photo: TakenPhoto = {
        annotated: false,
        file: {
          ...file,
          capturedOn: DateTimeValue.fromDate(services.now()),
          location: gpsLocation.current,
        },
      }
      const next = [...photos, photo]
      setPhotos(next)
      if (!allowMultiple) keep(next)
    } catch (error) {
      // The photo is not kept; the camera stays open.
      services.logError('Error when storing a picture', error)
      void effects.fail(t(TextKeys.addPhoto.error.error))
    } finally {
      taking.current = false
    }
  }

  const toggleFlash = (open: CameraSession) => {
    const next = !isFlashOn
    void open.setFlash(next).then(() => {
      setIsFlashOn(next)
    })
  }

  return {
    session,
    video,
    isFlashOn,
    toggleFlash,
    photos,
    setPhotos,
    last: photos.at(-1),
    isReviewing,
    setIsReviewing,
    other: camera && switchedCamera(cameras, camera),
    switchCamera: setCamera,
    keep,
    leave,
    takePicture,
  }
}
