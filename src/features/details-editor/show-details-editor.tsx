import Dialog from '@mui/material/Dialog'
import type { ReactNode } from 'react'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { DetailsEditorExit } from './use-details-editor.ts'

/**
 * Opens a details editor as a full page over the current one: back, Escape and the editor's own
 * button leave through `leaveRef`, which closes at once until the editor's model takes it over.
 * Answers true once the editor saved.
 */
export function showDetailsEditor(
  effects: Pick<ScreenEffects, 'openDialog'>,
  render: (exit: Required<DetailsEditorExit>) => ReactNode,
): Promise<boolean | undefined> {
  const leaveRef: { current: () => void } = {
    current: () => {
      /* set below */
    },
  }
  return effects.openDialog<boolean>(
    (close) => {
      leaveRef.current = () => {
        close()
      }
      return (
        <Dialog
          fullScreen
          open
          onClose={() => {
            leaveRef.current()
          }}
        >
          {render({ close, leaveRef })}
        </Dialog>
      )
    },
    {
      onBack: () => {
        leaveRef.current()
      },
    },
  )
}
