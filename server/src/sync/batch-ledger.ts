import { BatchFormCaps } from './batch-form-caps.ts'
import { BatchPhotoLinks } from './batch-photo-links.ts'

// What a batch has done so far, kept from one of its slices to the next: the photo links it
// added and the form saves it refused, and what its changes carried of each form.
export class BatchLedger {
  readonly photoLinks = new BatchPhotoLinks()
  readonly formCaps = new BatchFormCaps()
}
