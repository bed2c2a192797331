// Crops and encodes camera shots away from the page, so a shot never freezes it.
import { decodeInBrowser, encodeSquareInBrowser, ShotCropper } from './crop-photo.ts'
import type { ShotAnswer, ShotRequest } from './crop-shot-messages.ts'

const cropper = new ShotCropper(encodeSquareInBrowser, decodeInBrowser)

self.onmessage = (event: MessageEvent<ShotRequest>) => {
  const { id, picture } = event.data
  cropper.crop(picture).then(
    (shot) => {
      self.postMessage({ id, shot } satisfies ShotAnswer, { transfer: [shot.jpeg.buffer] })
    },
    (error: unknown) => {
      self.postMessage({ id, error: String(error) } satisfies ShotAnswer)
    },
  )
}
