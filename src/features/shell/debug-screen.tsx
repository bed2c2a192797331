/*
 * Shows a full-screen dialog of support facts read from the workspace database. A hook loads the
 * inspection and reports one of three states, drawn as a spinner, the error's text or the list of
 * facts. The app bar stays in all three, so the dialog can be closed while loading or after a
 * failure.
 */
import CloseIcon from '@mui/icons-material/Close'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemText from '@mui/material/ListItemText'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { DateTimeConstants, toDateTime } from '../../ui/localization/date-time-constants.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { useT } from '../../ui/localization/use-t.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { DatabaseInspection } from './database-inspection.ts'
import { useDebugScreen } from './use-debug-screen.ts'
import { openPageDialog } from '../../ui/effects/open-page-dialog.ts'

// The server stamps each change with its time in milliseconds.
function lastBuildDateText(milliseconds: number | undefined): string {
  // Compared with undefined because 0 is a valid time: it gives the formatted start of 1970
  // followed by ` - 0`, while a missing date gives an empty text.
  if (milliseconds === undefined) return ''
  return `${DateTimeConstants.dateTimeFormat(toDateTime(milliseconds))} - ${String(milliseconds)}`
}

// Facts for support: the app version, what still waits to be sent, and the last build date.
export function DebugScreen({
  inspection,
  close,
}: {
  /**
   * Passed uncalled, so an error such as no open database is caught by the load and shown in the
   * dialog.
   */
  inspection: () => DatabaseInspection
  close: () => void
}) {
  const t = useT()
  const { appVersion, load } = useDebugScreen(inspection)

  return (
    <Dialog fullScreen open onClose={close}>
      <OrvAppBar
        title="Debug Screen"
        leading={
          <IconButton aria-label={t(TextKeys.popup.action.close)} color="inherit" onClick={close}>
            <CloseIcon />
          </IconButton>
        }
      />
      {load.status === 'loading' && <CircularProgress size={20} sx={{ m: 2 }} />}
      {load.status === 'failed' && (
        <OrvText variant="body1" sx={{ m: 2 }}>
          {String(load.error)}
        </OrvText>
      )}
      {load.status === 'ready' && (
        <List>
          <Fact title="App Version" value={appVersion} />
          <Fact title="Files in outbox" value={String(load.value.fileOutboxCount)} />
          <Fact title="Records in outbox" value={String(load.value.outboxCount)} />
          <Fact
            title="Unreadable records in outbox"
            value={String(load.value.unreadableOutboxCount)}
          />
          <Fact title="Last Build Date" value={lastBuildDateText(load.value.lastBuildDate)} />
        </List>
      )}
    </Dialog>
  )
}

/**
 * The value is drawn right after its title, and an empty value still keeps its row.
 */
function Fact({ title, value }: { title: string; value: string }) {
  return (
    <ListItem>
      <ListItemText primary={title} secondary={value} />
    </ListItem>
  )
}

/**
 * Needs no more of the effects than the opening of a dialog; the page dialog supplies the `close`
 * that the app bar button and the dialog's own dismissal share.
 */
export async function showDebugScreen(
  effects: Pick<ScreenEffects, 'openDialog'>,
  inspection: () => DatabaseInspection,
): Promise<void> {
  await openPageDialog(effects, (close) => <DebugScreen inspection={inspection} close={close} />)
}
