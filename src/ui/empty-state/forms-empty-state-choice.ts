import type { TextKeyBase } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import type { YoutubeLinks } from '../text/youtube-links.ts'

export interface FormsEmptyStateChoice {
  image: string
  title?: TextKeyBase
  description: TextKeyBase
  video?: YoutubeLinks
  /** The scan-QR-code button that opens the web app's login. */
  hasScanQrCodeAction: boolean
}

/** What the empty forms list (no search, no filter) shows, from the usable template count. */
export function formsEmptyStateChoice(
  templateCount: number,
  can: { manageTemplate: boolean; createForms: boolean },
): FormsEmptyStateChoice {
  const keys = TextKeys.project.items
  const dashboardImage = 'assets/images/project_dashboard_forms_empty.svg'
  if (templateCount === 0) {
    return can.manageTemplate
      ? {
          image: 'assets/images/form_templates_empty.svg',
          title: keys.templates.noFormAddedYet,
          description: keys.templates.pleaseGoToWeb,
          hasScanQrCodeAction: true,
        }
      : {
          image: dashboardImage,
          description: keys.templates.noAddedYet,
          video: 'forms',
          hasScanQrCodeAction: false,
        }
  }
  return {
    image: dashboardImage,
    description: can.createForms ? keys.forms.noCreatedClickOnPlus : keys.forms.noCreated,
    video: 'forms',
    hasScanQrCodeAction: false,
  }
}
