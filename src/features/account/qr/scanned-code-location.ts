import { ExceptionWithTextKey } from '../../../core/exceptions.ts'
import { parseLenientUri } from './lenient-uri.ts'
import type { AnalyticsProperties } from '../../../platform/analytics-client.ts'

export class InvalidQRCodeException extends ExceptionWithTextKey {
  readonly errorType = 'invalidQRCode'
  constructor() {
    super('project.error.invalid_qr_code')
    this.name = 'InvalidQRCodeException'
  }
}

export type ScannedCodeDeps = {
  // Throws a text-keyed exception when the template may not be used here.
  validateScannedTemplate: (templateId: string, projectID: string | undefined) => Promise<void>
  logEvent: (name: string, properties: AnalyticsProperties) => void
}

// Route location for a form-template or person code. Throws UriFormatError
// for a text that is no URI (the caller takes it as a web-login code).
export async function parseScannedQRData(
  code: string,
  projectID: string | undefined,
  deps: ScannedCodeDeps,
): Promise<string> {
  const uri = parseLenientUri(code)
  if (uri.path === '/forms/new') {
    const templateId = uri.queryParameters.get('template-id')
    if (templateId === undefined) throw new InvalidQRCodeException()
    await deps.validateScannedTemplate(templateId, projectID)
    deps.logEvent('formTemplateQrCodeScanned', {
      locationType: projectID === undefined ? 'allProjects' : 'singleProject',
    })
    const query = new URLSearchParams({ 'template-id': templateId })
    if (projectID !== undefined) query.append('project-id', projectID)
    return `/forms/new?${query.toString()}`
  }
  const [first, userId, ...more] = uri.pathSegments
  if (first === 'people' && userId !== undefined && more.length === 0) {
    return `/people/${encodeURIComponent(userId)}`
  }
  throw new InvalidQRCodeException()
}
