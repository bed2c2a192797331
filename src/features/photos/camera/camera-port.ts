export type LensDirection = 'back' | 'front' | 'external'

export interface CameraDescription {
  readonly id: string
  readonly lens: LensDirection
}

// One opened camera: its live picture, its flash when it has one, and the shutter.
export interface CameraSession {
  readonly stream: MediaStream | undefined
  readonly hasFlash: boolean
  setFlash(on: boolean): Promise<void>
  /** The picture as JPEG bytes. */
  takePicture(): Promise<Uint8Array>
  close(): void
}

// The device's cameras; the browser's through getUserMedia, tests a fake.
export interface CameraPort {
  listCameras(): Promise<CameraDescription[]>
  open(camera: CameraDescription): Promise<CameraSession>
  lockPortrait(): Promise<void>
  unlockOrientation(): void
}

/** The camera a visit starts with: the first facing back, else the first of the list. */
export function firstCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return cameras.find((camera) => camera.lens === 'back') ?? cameras[0]
}

/** The camera a switch goes to: front from a back one, else back; none when there is none. */
export function switchedCamera(
  cameras: readonly CameraDescription[],
  current: CameraDescription,
): CameraDescription | undefined {
  const wanted: LensDirection = current.lens === 'back' ? 'front' : 'back'
  return cameras.find((camera) => camera.lens === wanted)
}
