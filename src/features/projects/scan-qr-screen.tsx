import { showScanQrCodeScreen } from '../account/qr/scan-qr-code-screen.tsx'
import { showInformationPopup } from '../../ui/dialogs/information-popup.tsx'
import type { Translate } from '../../ui/localization/use-t.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { ProjectsServices } from './projects-services.ts'
import { validateScannedTemplate } from '../forms/templates/validate-scanned-template.ts'

// The QR scanner of the projects screens: resolves with the location to open (a new form of a
// scanned template, a person's profile), or nothing.
export function openScanQrScreen(
  services: ProjectsServices,
  projectId: string | undefined,
  t: Translate,
): Promise<string | undefined> {
  return showScanQrCodeScreen(projectId, {
    validateScannedTemplate: (templateId, projectID) =>
      validateScannedTemplate(
        {
          rights: services.rights,
          database: () => services.database(),
        },
        templateId,
        projectID,
      ),
    logEvent: (name, properties) => {
      services.logEvent(name as 'formTemplateQrCodeScanned', properties)
    },
    webLogin: services.webLogin,
    showRefusal: async (textKey) => {
      await showInformationPopup({
        title: t(TextKeys.error.error),
        content: t(textKey),
      })
    },
  })
}
