/*
 * Sorts a failed template check or form creation into three outcomes: silence, a sheet with the
 * specific reason, or a generic message. Logging happens even when the page has gone; only what
 * the user sees depends on the page still being mounted.
 */
import { ExceptionWithTextKey } from '../../../core/exceptions.ts'
import { logError } from '../../../core/log-error.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { FormsServices } from '../forms-services.ts'
import { showScanTemplateError } from './scan-template-error-bottom-sheet.tsx'
import { FormNeedsLocationError } from './template-location.ts'
import { ScanTemplateQRCodeErrorProperties } from '../../../services/analytics/common-properties.ts'

/** A failed check or creation: the reason in the error sheet, or the generic error. */
export function reportTemplateError(
  services: FormsServices,
  effects: Pick<ScreenEffects, 't' | 'fail' | 'openSheet'>,
  error: unknown,
  isMounted: () => boolean,
): void {
  // Ends before any logging or message, so this error leaves no trace here.
  if (error instanceof FormNeedsLocationError) return
  if (error instanceof ExceptionWithTextKey) {
    // For example, NoProjectAccessException reports 'missingProjectAccess', while an exception
    // with a text key but no error type falls back to 'invalidQRCode'.
    const errorType = 'errorType' in error ? String(error.errorType) : 'invalidQRCode'
    services.logEvent(
      'addProjectFormError',
      new ScanTemplateQRCodeErrorProperties({ errorType }).toJson(),
    )
    if (isMounted()) void showScanTemplateError(effects, error.textKey)
    return
  }
  logError('Cannot create a form from a template link', { error })
  if (isMounted()) void effects.fail(effects.t(TextKeys.error.error))
}
