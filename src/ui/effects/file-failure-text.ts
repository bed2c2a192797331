import { FileNotUploadedException } from '../../services/file-cache/file-answer.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { Translate } from '../localization/use-t.ts'

/**
 * What to tell a user whose file could not be had: not sent yet by the device it was made on, or
 * not downloadable (most often no connection).
 */
export function fileFailureText(t: Translate, error: unknown): string {
  return error instanceof FileNotUploadedException
    ? t(TextKeys.file.notUploadedYet)
    : t(TextKeys.file.downloadFailed)
}
