import { ExceptionWithTextKey } from '../../../core/exceptions.ts'
import { logError } from '../../../core/log-error.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { handleWebLoginCode } from '../web-login-code.ts'
import type { WebLoginServices } from '../web-login-services.ts'
import { UriFormatError } from './lenient-uri.ts'
import { parseScannedQRData, type ScannedCodeDeps } from './scanned-code-location.ts'
import { ScanTemplateQRCodeErrorProperties } from '../../../services/analytics/common-properties.ts'

export interface ProjectCodeDeps extends ScannedCodeDeps {
  webLogin: WebLoginServices
  // Shows why a template or person code was refused; resolves when it is closed.
  showRefusal(textKey: string): Promise<void>
}

// The route location a project-scanner code leads to, or undefined when the scanner is to close
// with nothing. A text that is no URI goes to the web login (with its confirmation).
export async function handleProjectCode(
  code: string,
  projectID: string | undefined,
  deps: ProjectCodeDeps,
  effects: Pick<ScreenEffects, 't' | 'tell'>,
): Promise<string | undefined> {
  try {
    return await parseScannedQRData(code, projectID, deps)
  } catch (error) {
    if (error instanceof UriFormatError) {
      await handleWebLoginCode(deps.webLogin, effects, code)
      return undefined
    }
    if (error instanceof ExceptionWithTextKey) {
      await deps.showRefusal(error.textKey)
      const errorType = (error as { errorType?: unknown }).errorType
      deps.logEvent(
        'addProjectFormError',
        new ScanTemplateQRCodeErrorProperties({
          errorType: typeof errorType === 'string' ? errorType : 'invalidQRCode',
        }).toJson(),
      )
      return undefined
    }
    // Anything else closes the scanner as the web-login camera does.
    logError('Error while scanning QR code', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    })
    effects.tell(effects.t(TextKeys.error.error))
    return undefined
  }
}
