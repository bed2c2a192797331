/*
 * Connects the QR scanner to the projects services: it passes callbacks for checking a template,
 * logging and showing a refusal, and returns the scanner's promise as it is.
 */
import { showScanQrCodeScreen } from '../account/qr/scan-qr-code-screen.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { actorOf } from '../../ui/state/use-rights.ts'
import type { ProjectsServices } from './projects-services.ts'
import { validateScannedTemplate } from '../forms/templates/validate-scanned-template.ts'

// The QR scanner of the projects screens: resolves with the location to open (a new form of a
// scanned template, a person's profile), or nothing.
export function openScanQrScreen(
  services: ProjectsServices,
  effects: ScreenEffects,
  projectId: string | undefined,
): Promise<string | undefined> {
  const { t } = effects
  return showScanQrCodeScreen(effects, projectId, {
    validateScannedTemplate: async (templateId, projectID) => {
      // The service answers null when no user is stored, and this turns it into undefined for
      // actorOf.
      const userId = async () => (await services.currentUserId()) ?? undefined
      // Worked out inside the callback, so each scanned template is checked against the user and
      // rights of that moment and not those at opening.
      const actor = await actorOf({ userId, rights: services.rights })
      await validateScannedTemplate(
        { actor, database: () => services.database() },
        templateId,
        projectID,
      )
    },
    logEvent: (name, properties) => {
      services.logEvent(name as 'formTemplateQrCodeScanned', properties)
    },
    webLogin: services.webLogin,
    showRefusal: (textKey) => effects.fail(t(textKey), { title: t(TextKeys.error.error) }),
  })
}
