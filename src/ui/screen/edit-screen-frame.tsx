import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useRef, type ReactNode } from 'react'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { OrvAppBar } from '../app-bar/orv-app-bar.tsx'
import { confirmDiscard, useScreenEffects } from '../effects/screen-effects.ts'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { useMountedRef } from '../utils/use-mounted-ref.ts'

/**
 * Leaving a screen that holds unsaved changes: not while it saves, and with changes only once the
 * user agrees to drop them, one question at a time: back pressed again while it asks neither asks
 * again nor leaves twice. Answers the way out to call.
 */
export function useLeaveGuard(state: {
  readonly isSaving: boolean | (() => boolean)
  readonly hasChanges: () => boolean | Promise<boolean>
  readonly leave: () => void
}): () => Promise<void> {
  const effects = useScreenEffects()
  const isMounted = useMountedRef()
  const isBusy = useRef(false)
  return async () => {
    const isSaving = typeof state.isSaving === 'function' ? state.isSaving() : state.isSaving
    if (isSaving || isBusy.current) return
    isBusy.current = true
    let isLeaving = false
    try {
      // A screen that knows its changes at once leaves without a wait.
      const known = state.hasChanges()
      const hasChanges = typeof known === 'boolean' ? known : await known
      isLeaving = !hasChanges || (isMounted.current && (await confirmDiscard(effects)))
    } finally {
      isBusy.current = false
    }
    if (isLeaving && isMounted.current) state.leave()
  }
}

/**
 * Leaving an edit screen, by its back arrow or system back: not while it saves, and with
 * unsaved changes only once the user agrees to discard them.
 */
export function useLeaveEditing(state: {
  readonly isSaving: boolean
  readonly hasChanges: () => boolean
}): () => Promise<void> {
  const navigator = useNavigator()
  const leave = useLeaveGuard({
    ...state,
    leave: () => {
      navigator.pop()
    },
  })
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
