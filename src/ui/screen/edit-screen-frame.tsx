import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { OrvAppBar } from '../app-bar/orv-app-bar.tsx'
import { confirmDiscard, useScreenEffects } from '../effects/screen-effects.ts'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'

/**
 * Leaving an edit screen, by its back arrow or system back: not while it saves, and with
 * unsaved changes only once the user agrees to discard them.
 */
export function useLeaveEditing(state: {
  readonly isSaving: boolean
  readonly hasChanges: () => boolean
}): () => Promise<void> {
  const navigator = useNavigator()
  const effects = useScreenEffects()
  const leave = async () => {
    if (state.isSaving) return
    if (state.hasChanges() && !(await confirmDiscard(effects))) return
    navigator.pop()
  }
  useSystemBack(true, () => void leave())
  return leave
}

/** The save button of an edit screen. */
interface EditSave {
  readonly isEnabled: boolean
  readonly onSave: () => void
}

/** What an edit screen's model hands its frame. */
export interface EditFrameState {
  readonly routeName: string
  readonly isSaving: boolean
  readonly onLeave: () => void
  /** None where the user may not save. */
  readonly save: EditSave | undefined
}

/**
 * The frame's part of an edit screen's model: its route, the way out (see `useLeaveEditing`)
 * and the save button, offered only where `save` is given.
 */
export function useEditFrame(state: {
  readonly isSaving: boolean
  readonly hasChanges: () => boolean
  readonly save: { readonly isEnabled: boolean; readonly run: () => Promise<void> } | undefined
}): EditFrameState {
  const page = useCurrentPage()
  const leave = useLeaveEditing(state)
  const save = state.save
  return {
    routeName: page.route.routeName,
    isSaving: state.isSaving,
    onLeave: () => void leave(),
    save: save && { isEnabled: save.isEnabled, onSave: () => void save.run() },
  }
}

/**
 * The frame of an edit screen: the app bar with its title and the back arrow that leaves
 * (see `useLeaveEditing`), the body, and the save button where the user may save.
 */
export function EditScreenFrame({
  title,
  routeName,
  isSaving,
  onLeave,
  save,
  busy,
  children,
}: EditFrameState & {
  title: string
  /** Shown in the save button instead of the check mark while saving. */
  busy?: ReactNode
  children: ReactNode
}) {
  const t = useT()
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={title}
        leading={
          <IconButton aria-label={t(TextKeys.nav.back)} disabled={isSaving} onClick={onLeave}>
            <OrvIcon icon="arrow_back_outlined" />
          </IconButton>
        }
      />
      <Box
        component="main"
        data-route={routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {children}
        {save && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.save)}
            disabled={!save.isEnabled}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
            onClick={save.onSave}
          >
            {isSaving && busy !== undefined ? busy : <OrvIcon icon="check_outlined" />}
          </Fab>
        )}
      </Box>
    </Box>
  )
}
