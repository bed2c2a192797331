import type { File } from '../../../database/types/file.ts'

// A photo the camera, the gallery or a drawing crop stored on the device, not yet in the
// database.
export interface TakenPhoto {
  readonly annotated: boolean
  readonly file: File
}
