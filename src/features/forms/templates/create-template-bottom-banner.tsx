import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Slide from '@mui/material/Slide'
import { atom, useAtomValue, useSetAtom } from 'jotai'
import { useState } from 'react'
import { logError } from '../../../core/log-error.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { StyledText, boldTags } from '../../../ui/text/styled-text.tsx'
import { showQrCameraLoginScreen } from '../../account/qr-camera-login-screen.tsx'
import { changeUserSettings } from '../../settings/user-settings-actions.ts'
import {
  userSettingsLastRead,
  userSettingsRevisionAtom,
} from '../../settings/user-settings-atoms.ts'
import { useFormsServices } from '../forms-services.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

// None until the settings are first read, or when they cannot be read. While a sync reads them
// again, the last ones read stand: the banner does not slide away and back at each sync.
const loadedSettings = atom((get) => {
  try {
    return get(userSettingsLastRead)
  } catch {
    return undefined
  }
})

/** Tells template managers that templates are made on a computer, until they dismiss it. */
export function CreateTemplateBottomBanner() {
  const services = useFormsServices()
  const t = useT()
  const effects = useScreenEffects()
  const loaded = useAtomValue(loadedSettings)
  const invalidate = useSetAtom(userSettingsRevisionAtom)
  const [isDismissing, setIsDismissing] = useState(false)
  // Hidden while the settings load or could not be read.
  const isHidden = loaded?.banners?.hasDismissedCreateTemplatesBanner ?? loaded === undefined
  const offersWebLogin = loaded !== undefined && loaded.hasDoneTourWeb === undefined
  const keys = TextKeys.project.items
  const dismiss = () => {
    setIsDismissing(true)
    changeUserSettings(
      {
        storage: services.storage,
        writes: services.writes,
        invalidate: () => {
          invalidate((revision) => revision + 1)
        },
      },
      (b) => {
        b.banners.hasDismissedCreateTemplatesBanner = true
      },
    )
      .catch((error: unknown) => {
        logError('Cannot store the dismissed templates banner', { error })
      })
      .finally(() => {
        setIsDismissing(false)
      })
  }
  return (
    <Slide direction="up" in={!isHidden} mountOnEnter unmountOnExit easing="ease-in-out">
      <Box sx={{ bgcolor: 'background.paper', p: 2, borderTop: 1, borderColor: 'divider' }}>
        <StyledText
          text={t(keys.templates.createOrAddFormTemplatesOnComputer)}
          tags={boldTags}
          component="p"
          sx={{ m: 0, textAlign: 'start' }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          {offersWebLogin ? (
            <Button
              onClick={() => {
                void showQrCameraLoginScreen(services.webLogin, effects)
              }}
            >
              {t(keys.banner.loginByQrCode)}
            </Button>
          ) : (
            <Button disabled={isDismissing} onClick={dismiss}>
              {t(keys.banner.dismiss)}
            </Button>
          )}
        </Box>
      </Box>
    </Slide>
  )
}
