/*
 * Draws the camera page in two stages. CameraScreen waits for the list of cameras, showing a
 * message meanwhile, and mounts CameraChildScreen once the list is ready. The child takes its
 * state and actions from useCameraScreen and lays the controls over the live video, with a review
 * dialog on top when asked for. Both stages sit in CameraFrame, which gives the app bar its back
 * action. Photos reach the caller through onClose, which the waiting stage calls directly and the
 * child hands to its hook.
 */
import Badge from '@mui/material/Badge'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Dialog from '@mui/material/Dialog'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { OrvAppBar } from '../../../ui/app-bar/orv-app-bar.tsx'
import { PageBackContext } from '../../../ui/app-bar/page-back.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import type { CameraDescription } from './camera-port.ts'
import { CameraPhotoScreen } from './camera-photo-screen.tsx'
import type { TakenPhoto } from './taken-photo.ts'
import {
  useCameraBack,
  useCameraList,
  useCameraScreen,
  type CameraServices,
} from './use-camera-screen.ts'

export interface CameraScreenProps {
  /**
   * Passed on untouched to useCameraScreen; nothing in the layout depends on it.
   */
  allowMultiple: boolean
  /**
   * The layout itself uses only addBackHandler and renderPhoto; the hooks receive the whole
   * object.
   */
  services: CameraServices
  /** The photos taken, or nothing when the user left without keeping them. */
  onClose: (photos: readonly TakenPhoto[] | undefined) => void
}

/** The in-app camera: square photos stamped with the time and the position found at opening. */
export function CameraScreen({ allowMultiple, services, onClose }: CameraScreenProps) {
  const t = useT()
  const list = useCameraList(services)
  // The child is a component of its own because hooks can't be called conditionally:
  // useCameraScreen needs a list of cameras, so it may run only from here on.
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
  // Every state but 'ready' ends here. 'pending' shows the opening text, and anything else reads
  // as no available camera.
  return (
    <CameraFrame
      addBackHandler={services.addBackHandler}
      onBack={() => {
        // No shot can exist before the child is mounted, so there is nothing to hand over or clean
        // up.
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

/**
 * The black full-height page shared by both stages. The provider wraps only the app bar, so the
 * children don't see this back action through PageBackContext.
 */
function CameraFrame({
  onBack,
  addBackHandler,
  actions,
  children,
}: {
  onBack: () => void
  /**
   * Undefined when cameraServicesOf was given no navigator, so useCameraBack has to cope without
   * it.
   */
  addBackHandler: CameraServices['addBackHandler']
  /**
   * May also be false, which React renders as nothing; the child passes that while it has no
   * photos.
   */
  actions?: React.ReactNode
  children: React.ReactNode
}) {
  const t = useT()
  // One callback feeds both routes: the hook gets it together with addBackHandler, and what the
  // hook returns goes to the app bar.
  const back = useCameraBack(onBack, addBackHandler)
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

/**
 * The working camera. It keeps no state itself: each tap calls an action of the hook's model, and
 * the controls appear or vanish with session, photos, last and other.
 */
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
  // The video ref is attached only while there is a session, so it is empty before the first one
  // and whenever the session is gone.
  const { video, ...model } = useCameraScreen(cameras, allowMultiple, services, onClose)
  const { session, photos, last, other } = model
  // The two black bands frame the picture area. containerType 'size' makes cqh and cqw measure the
  // camera body: at 400 × 800 each band is (800 - 400) / 2 = 200 high, leaving a 400 × 400 window.
  // At 400 × 300 the formula gives -50, so the top band shrinks to 0 while the lower one keeps
  // 96px for its buttons. The overlay ignores pointer events, so each control must set
  // pointerEvents 'auto' or it can't be tapped.
  return (
    <CameraFrame
      addBackHandler={services.addBackHandler}
      onBack={() => {
        // Goes through the model rather than calling onClose directly, since photos may already
        // have been taken. The frame doesn't wait for the result.
        void model.leave()
      }}
      actions={
        photos.length > 0 && (
          <IconButton
            aria-label={t(TextKeys.save)}
            onClick={() => {
              // The button exists only while there is a photo, so keep is never called from here
              // with an empty list.
              model.keep(photos)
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
                aria-pressed={model.isFlashOn}
                aria-label={t(TextKeys.a11y.flash)}
                onClick={() => {
                  // The guard above has narrowed session to a defined one with a flash. The icon
                  // shows the opposite of the current state, while aria-pressed reports the state
                  // itself.
                  model.toggleFlash(session)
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
                  icon={model.isFlashOn ? 'flash_off_outlined' : 'flash_on_outlined'}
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
                      // The dialog opens over the camera without unmounting it, so the hook keeps
                      // its photos and session during the review.
                      model.setIsReviewing(true)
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
                  // The button is drawn only with a session, so no shot can be requested before
                  // the camera is open.
                  void model.takePicture()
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
                  // The target camera is passed explicitly; without another one the button isn't
                  // drawn.
                  model.switchCamera(other)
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
      {model.isReviewing && (
        <Dialog
          open
          fullScreen
          slotProps={{ paper: { 'aria-label': t(TextKeys.a11y.reviewPhotos) } }}
        >
          <CameraPhotoScreen
            photos={photos}
            services={services}
            onChanged={model.setPhotos}
            onClose={() => {
              // Only hides the dialog. Changes made in the review have already arrived through
              // onChanged, and if they emptied the list, the save button is gone too.
              model.setIsReviewing(false)
            }}
          />
        </Dialog>
      )}
    </CameraFrame>
  )
}
