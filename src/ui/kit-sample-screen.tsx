/*
 * Draws a small screen of kit widgets and mounts it in a given element with the theme and the
 * localization around it. Its button asks a yes-or-no question in a dialog, and the answer picks
 * the text of the flushbar shown next.
 */
import Button from '@mui/material/Button'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { createRoot } from 'react-dom/client'
import { OrvAppBar } from './app-bar/orv-app-bar.tsx'
import { showOrvAlertDialog } from './dialogs/orv-alert-dialog.tsx'
import { DialogHost } from './dialog-host.tsx'
import { NoResultState } from './empty-state/empty-state.tsx'
import { RootMessenger, showOrvFlushbar } from './flushbar/orv-flushbar.tsx'
import { OrvLocalization } from './localization/orv-localization.tsx'
import { TextKeys } from './localization/text-keys.g.ts'
import { BaseScreen } from './screen/base-screen.tsx'
import { useT } from './localization/use-t.ts'

// A screen made only of kit widgets, for checking the kit in a real browser.
export function KitSampleScreen() {
  const t = useT()
  return (
    <BaseScreen>
      <OrvAppBar title={t(TextKeys.projects)} />
      <NoResultState search="" hasFilters onClearFilters={() => undefined} />
      <Button
        onClick={() => {
          // A click handler awaits nothing, so `void` marks the promise as left to run on by
          // itself.
          void showOrvAlertDialog({
            title: t(TextKeys.popup.discard.title),
            content: [t(TextKeys.popup.discard.discardOnLeave)],
            isYesNo: true,
          }).then((answer) => {
            // A truthy answer shows the deleted text and any other the cancel text; nothing is
            // deleted in either case.
            showOrvFlushbar(t(answer ? TextKeys.deletedSuccessfully : TextKeys.cancel))
          })
        }}
      >
        {t(TextKeys.delete)}
      </Button>
    </BaseScreen>
  )
}

/**
 * The dialog host and the messenger stand beside the screen, inside the same providers, so they
 * share its theme and language and do not depend on what the screen draws. Each call makes a new
 * root, so an element should be given once.
 */
export function mountKitSampleScreen(element: HTMLElement): void {
  createRoot(element).render(
    <ThemeProvider theme={createTheme()}>
      <OrvLocalization>
        <KitSampleScreen />
        <DialogHost />
        <RootMessenger />
      </OrvLocalization>
    </ThemeProvider>,
  )
}
