/*
 * Mounts the camera screen in a full-screen dialog and settles the promise with what the screen
 * hands to its close callback.
 */
import Dialog from '@mui/material/Dialog'
import type { ReactNode } from 'react'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { CameraScreen } from './camera-screen.tsx'
import type { CameraServices } from './use-camera-screen.ts'
import type { TakenPhoto } from './taken-photo.ts'

/** The camera as a full-screen page; answers the photos kept, none when left without them. */
export function showCameraPage(
  effects: Pick<ScreenEffects, 'openDialog'>,
  services: CameraServices,
  allowMultiple: boolean,
): Promise<readonly TakenPhoto[] | undefined> {
  // Opened as not dismissible, because photos may be held: leaving is meant to go through the
  // screen's own onClose, which decides what becomes of them.
  return effects.openDialog<readonly TakenPhoto[]>(
    (close) => (
      <CameraDialog>
        <CameraScreen
          allowMultiple={allowMultiple}
          services={services}
          onClose={(photos) => {
            close(photos)
          }}
        />
      </CameraDialog>
    ),
    { isDismissible: false },
  )
}

/**
 * The dialog has no title element, so its accessible name is set on the paper, the element that
 * carries the dialog role.
 */
function CameraDialog({ children }: { children: ReactNode }) {
  const t = useT()
  return (
    <Dialog
      open
      fullScreen
      slotProps={{ paper: { 'aria-label': t(TextKeys.addPhoto.takePicture) } }}
    >
      {children}
    </Dialog>
  )
}
