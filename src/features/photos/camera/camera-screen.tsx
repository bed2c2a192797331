import Badge from '@mui/material/Badge'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Dialog from '@mui/material/Dialog'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useEffect, useMemo, useRef, useState } from 'react'
import type { GGpsLocationFragmentData } from '../../../graphql/generated/location/fragment-gps-location.ts'
import { GGpsLocationFragmentData as GpsLocation } from '../../../graphql/generated/location/fragment-gps-location.ts'
import { DateTimeValue } from '../../../graphql/scalars/date-time.ts'
import type { AppDirectories } from '../../../platform/app-directories.ts'
import type { DeviceLocation } from '../../../platform/device-location.ts'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../../ui/app-bar/page-back.ts'
import { showOrvAlertDialog } from '../../../ui/dialogs/orv-alert-dialog.tsx'
import { showOrvFlushbar } from '../../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { savePhotoToDisk } from '../save-photo-to-disk.ts'
import {
  firstCamera,
  switchedCamera,
  type CameraDescription,
  type CameraPort,
  type CameraSession,
} from './camera-port.ts'
import type { CameraShotRecord } from './camera-shot-record.ts'
import { CameraPhotoScreen, type CameraReviewServices } from './camera-photo-screen.tsx'
import type { TakenPhoto } from './taken-photo.ts'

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

export interface CameraScreenProps {
  allowMultiple: boolean
  services: CameraServices
  /** The photos taken, or nothing when the user left without keeping them. */
  onClose: (photos: readonly TakenPhoto[] | undefined) => void
}

type CameraList =
  | { state: 'pending' }
  | { state: 'failed' }
  | { state: 'ready'; cameras: readonly CameraDescription[] }

/** The in-app camera: square photos stamped with the time and the position found at opening. */
export function CameraScreen({ allowMultiple, services, onClose }: CameraScreenProps) {
  const t = useT()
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
  if (list.state === 'ready') {
    return (
      <CameraChildScreen
        cameras={list.cameras}
        allowMultiple={allowMultiple}
        services={services}
        onClose={onClose}
      />
    )
  }
  return (
    <CameraFrame
      addBackHandler={services.addBackHandler}
      onBack={() => {
        onClose(undefined)
      }}
    >
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: 'common.white', px: 2 }}>
        <OrvText sx={{ textAlign: 'center' }}>
          {t(
            list.state === 'pending'
              ? TextKeys.addPhoto.openingCamera
              : TextKeys.addPhoto.error.noAvailableCamera,
          )}
        </OrvText>
      </Box>
    </CameraFrame>
  )
}

function CameraFrame({
  onBack,
  addBackHandler,
  actions,
  children,
}: {
  onBack: () => void
  addBackHandler: CameraServices['addBackHandler']
  actions?: React.ReactNode
  children: React.ReactNode
}) {
  const t = useT()
  const back = useMemo(() => ({ canPop: true, pop: onBack }), [onBack])
  // System back asks as the back arrow does, never leaving photos behind unasked.
  const latestBack = useRef(onBack)
  useEffect(() => {
    latestBack.current = onBack
  })
  useEffect(
    () =>
      addBackHandler?.(() => {
        latestBack.current()
      }),
    [addBackHandler],
  )
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'common.black' }}
    >
      <PageBackContext.Provider value={back}>
        <OrvAppBar title={t(TextKeys.addPhoto.takePicture)} actions={actions} />
      </PageBackContext.Provider>
      {children}
    </Box>
  )
}

function CameraChildScreen({
  cameras,
  allowMultiple,
  services,
  onClose,
}: {
  cameras: readonly CameraDescription[]
  allowMultiple: boolean
  services: CameraServices
  onClose: (photos: readonly TakenPhoto[] | undefined) => void
}) {
  const t = useT()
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
        showOrvFlushbar(t(TextKeys.addPhoto.error.cameraError), { isError: true })
      },
    )
    return () => {
      live = false
      opened?.close()
      setSession(undefined)
    }
  }, [camera, services, t])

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
    const answer = await showOrvAlertDialog({
      title: t(TextKeys.photo.discard.title),
      content: [t(TextKeys.photo.discard.content)],
      isYesNo: true,
    })
    if (answer !== true) return
    await services.deleteFiles(photos.map((photo) => photo.file.id))
    await releaseShots(photos)
    onClose(undefined)
  }

  const takePicture = async () => {
    if (!session) {
      showOrvFlushbar(t(TextKeys.addPhoto.error.noSelectedCamera), { isError: true })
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
        showOrvFlushbar(t(TextKeys.addPhoto.error.cameraError), { isError: true })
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
      showOrvFlushbar(t(TextKeys.addPhoto.error.error), { isError: true })
    } finally {
      taking.current = false
    }
  }

  const other = camera && switchedCamera(cameras, camera)
  const last = photos.at(-1)
  return (
    <CameraFrame
      addBackHandler={services.addBackHandler}
      onBack={() => {
        void leave()
      }}
      actions={
        photos.length > 0 && (
          <IconButton
            aria-label={t(TextKeys.save)}
            onClick={() => {
              keep(photos)
            }}
          >
            <OrvIcon icon="check_outlined" />
          </IconButton>
        )
      }
    >
      <Box
        sx={{ flex: 1, position: 'relative', overflow: 'hidden', containerType: 'size' }}
        data-testid="camera-body"
      >
        {session && (
          <Box
            component="video"
            ref={video}
            muted
            playsInline
            autoPlay
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              position: 'relative',
              height: 'max(0px, calc((100cqh - 100cqw) / 2))',
              bgcolor: 'common.black',
            }}
          >
            {session?.hasFlash && (
              <IconButton
                aria-pressed={isFlashOn}
                aria-label={t(TextKeys.a11y.flash)}
                onClick={() => {
                  const next = !isFlashOn
                  void session.setFlash(next).then(() => {
                    setIsFlashOn(next)
                  })
                }}
                sx={{
                  position: 'absolute',
                  top: 16,
                  right: 0,
                  color: 'common.white',
                  pointerEvents: 'auto',
                }}
              >
                <OrvIcon
                  icon={isFlashOn ? 'flash_off_outlined' : 'flash_on_outlined'}
                  sx={{ fontSize: 24 }}
                />
              </IconButton>
            )}
          </Box>
          <Box
            sx={{
              position: 'relative',
              height: 'max(96px, calc((100cqh - 100cqw) / 2))',
              bgcolor: 'common.black',
            }}
          >
            {last && (
              <Box sx={{ position: 'absolute', left: 16, bottom: 24, pointerEvents: 'auto' }}>
                <Badge badgeContent={photos.length} color="primary" overlap="rectangular">
                  <ButtonBase
                    data-testid="camera-thumbnail"
                    aria-label={t(TextKeys.a11y.reviewPhotos)}
                    onClick={() => {
                      setIsReviewing(true)
                    }}
                    sx={{
                      width: 48,
                      height: 48,
                      border: 1,
                      borderColor: 'primary.main',
                      borderRadius: '4px',
                      overflow: 'hidden',
                    }}
                  >
                    {services.renderPhoto(last, 48)}
                  </ButtonBase>
                </Badge>
              </Box>
            )}
            {session && (
              <Fab
                aria-label={t(TextKeys.addPhoto.takePicture)}
                onClick={() => {
                  void takePicture()
                }}
                sx={{
                  position: 'absolute',
                  left: '50%',
                  bottom: 16,
                  transform: 'translateX(-50%)',
                  bgcolor: 'grey.500',
                  pointerEvents: 'auto',
                }}
              >
                <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: 'primary.main' }} />
              </Fab>
            )}
            {other && (
              <IconButton
                aria-label={t(TextKeys.a11y.switchCamera)}
                onClick={() => {
                  setCamera(other)
                }}
                sx={{
                  position: 'absolute',
                  right: 8,
                  bottom: 16,
                  color: 'common.white',
                  pointerEvents: 'auto',
                }}
              >
                <OrvIcon icon="flip_camera_ios_outlined" sx={{ fontSize: 35 }} />
              </IconButton>
            )}
          </Box>
        </Box>
      </Box>
      {isReviewing && (
        <Dialog
          open
          fullScreen
          slotProps={{ paper: { 'aria-label': t(TextKeys.a11y.reviewPhotos) } }}
        >
          <CameraPhotoScreen
            photos={photos}
            services={services}
            onChanged={setPhotos}
            onClose={() => {
              setIsReviewing(false)
            }}
          />
        </Dialog>
      )}
    </CameraFrame>
  )
}
