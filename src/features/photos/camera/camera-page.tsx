import Dialog from '@mui/material/Dialog'
import { showDialogResult } from '../../../ui/dialog-host.tsx'
import { CameraScreen, type CameraServices } from './camera-screen.tsx'
import type { TakenPhoto } from './taken-photo.ts'

/** The camera as a full-screen page; answers the photos kept, none when left without them. */
export function showCameraPage(
  services: CameraServices,
  allowMultiple: boolean,
): Promise<readonly TakenPhoto[] | undefined> {
  return showDialogResult<readonly TakenPhoto[]>(
    (close) => (
      <Dialog open fullScreen>
        <CameraScreen
          allowMultiple={allowMultiple}
          services={services}
          onClose={(photos) => {
            close(photos)
          }}
        />
      </Dialog>
    ),
    { isDismissible: false },
  )
}
