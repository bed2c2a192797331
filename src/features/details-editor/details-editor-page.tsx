import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { DetailsEditorExit } from './use-details-editor.ts'

/**
 * The page of a details editor: the bar titled "file.edit", whose back arrow or cross leaves
 * through the editor's way out, over the editor's body.
 */
export function DetailsEditorPage({
  leaveBy,
  exit,
  children,
}: {
  leaveBy: 'back' | 'close'
  exit: DetailsEditorExit
  children: ReactNode
}) {
  const t = useT()
  const leave = () => {
    if (exit.leaveRef) exit.leaveRef.current()
    else exit.close()
  }
  const byBack = leaveBy === 'back'
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OrvAppBar
        title={t(TextKeys.file.edit)}
        leading={
          <IconButton
            aria-label={t(byBack ? TextKeys.nav.back : TextKeys.popup.action.close)}
            onClick={leave}
          >
            <OrvIcon icon={byBack ? 'arrow_back_outlined' : 'close_outlined'} />
          </IconButton>
        }
      />
      {children}
    </Box>
  )
}
