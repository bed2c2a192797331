import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import type { ReactNode } from 'react'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { useIsKeyboardVisible } from './use-keyboard-visible.ts'

/**
 * The body of a page that edits an item's details: its fields in a scrolling column, with room
 * below for the save button, which gives way to the on-screen keyboard.
 */
export function DetailsEditorBody({
  canSave,
  onSave,
  testId,
  isSaveShown = true,
  children,
}: {
  canSave: boolean
  onSave: () => void
  // Names the scrolling column for tests.
  testId?: string
  /** False while there is nothing to save, e.g. before the item is found. */
  isSaveShown?: boolean
  children: ReactNode
}) {
  const t = useT()
  const isKeyboardVisible = useIsKeyboardVisible()
  return (
    <>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 1,
          pt: 1,
          pb: 11,
          display: 'grid',
          gap: 0.5,
          alignContent: 'start',
        }}
        data-testid={testId}
      >
        {children}
      </Box>
      {isSaveShown && !isKeyboardVisible && (
        <Fab
          color="primary"
          aria-label={t(TextKeys.save)}
          disabled={!canSave}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
          onClick={onSave}
        >
          <OrvIcon icon="check_outlined" />
        </Fab>
      )}
    </>
  )
}
