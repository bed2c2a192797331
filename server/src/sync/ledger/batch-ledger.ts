import { BatchFormCaps } from './batch-form-caps.ts'
import { BatchPhotoLinks } from './batch-photo-links.ts'

// What a batch has done so far, kept from one of its slices to the next: the photo links it
// added and the form saves it refused, what its changes carried of each form, and the files it
// made.
export class BatchLedger {
  readonly photoLinks = new BatchPhotoLinks()
  readonly formCaps = new BatchFormCaps()
  readonly newFiles = new Set<string>()
}
