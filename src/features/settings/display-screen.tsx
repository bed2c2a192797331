/*
 * Lays out the display settings: an app bar above a scrolling area with the theme cards and, in a
 * beta wrapper, a button that opens the custom theme screen. The theme store is taken from context
 * and handed to the preview, which does the choosing; this component keeps no state of its own.
 * The custom theme screen is opened through the screen effects instead.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import IconButton from '@mui/material/IconButton'
import { useThemeStore } from '../../theme/theme-store-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { BetaWidget } from '../../ui/building-blocks/beta-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { showCustomThemeScreen } from './custom-theme/custom-theme-screen.tsx'
import { ThemesPreview } from './themes-preview.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

export function DisplayScreen() {
  const t = useT()
  const effects = useScreenEffects()
  const store = useThemeStore()
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <OrvAppBar title={t(TextKeys.settings.display.display)} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <OrvText variant="subtitle2" color="primary" sx={{ px: 1, py: 2 }}>
          {t(TextKeys.settings.display.customizeYourView)}
        </OrvText>
        <Box sx={{ px: 1 }}>
          <Card sx={{ p: 1 }}>
            <ThemesPreview store={store} />
          </Card>
        </Box>
        <Box sx={{ height: 16 }} />
        <Box sx={{ px: 1 }}>
          <BetaWidget>
            <IconButton
              aria-label="Custom theme"
              onClick={() => {
                // The click handler returns nothing, so the promise is dropped on purpose and
                // nothing here waits for the custom theme screen.
                void showCustomThemeScreen(effects)
              }}
            >
              <OrvIcon icon="palette_outlined" />
            </IconButton>
          </BetaWidget>
        </Box>
      </Box>
    </Box>
  )
}
