/*
 * Draws a logo, a translated message and one button in a column centred over the full height. The
 * caller chooses both texts and the destination, so the screen holds no knowledge of the error.
 */
import Box from '@mui/material/Box'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { ActionButton } from '../../ui/buttons/action-button.tsx'
import type { TextKeyBase } from '../../ui/localization/text-key.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { AppBarLogo } from './app-bar-logo.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'

// A message and one button; the button pushes `destination` (a location) over this screen.
export function ErrorViewScreen({
  textKey,
  buttonTextKey,
  destination,
}: {
  /**
   * Plain strings are accepted because a route can carry its key as text, such as
   * `workspace.cannot_load`; both kinds go through the translator.
   */
  textKey: TextKeyBase | string
  buttonTextKey: TextKeyBase | string
  destination: string
}) {
  const t = useT()
  const navigator = useNavigator()
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        px: 4,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', height: 100, alignItems: 'center' }}>
        <AppBarLogo size={100} />
      </Box>
      <OrvText variant="h6" sx={{ textAlign: 'center', mt: 4, mb: 3 }}>
        {t(textKey)}
      </OrvText>
      <ActionButton
        text={t(buttonTextKey).toUpperCase()}
        onPressed={() => {
          // The push is not awaited, and this screen stays in the stack below the new page.
          void navigator.push(destination)
        }}
      />
    </Box>
  )
}
