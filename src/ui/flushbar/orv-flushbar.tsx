import Portal from '@mui/material/Portal'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { useCallback, useEffect, useSyncExternalStore } from 'react'
import { useScheduler } from '../utils/scheduler-context.ts'

interface Message {
  id: number
  text: string
  isError: boolean
  // How much of the screen's foot the open bottom sheets covered when it was raised.
  sheetsHeight: number
}

// One message at a time: a new one replaces the shown one at once, nothing queues.
let current: Message | undefined
let nextId = 1
let mountedMessengers = 0
const listeners = new Set<() => void>()

const autoHideMs = 4000

// How far up from the bottom of the window the shown message reaches, for buttons to move above.
let cover = 0
const coverListeners = new Set<() => void>()

function setCover(px: number) {
  if (px === cover) return
  cover = px
  for (const listener of coverListeners) listener()
}

/** The height from the window's bottom that the shown message covers; 0 when none shows. */
export function useFlushbarCover(): number {
  return useSyncExternalStore(
    (listener) => {
      coverListeners.add(listener)
      return () => coverListeners.delete(listener)
    },
    () => cover,
    () => 0,
  )
}

// A message raised from a bottom sheet sits above it, so it hides none of the sheet's entries.
function openBottomSheetsHeight(): number {
  if (typeof document === 'undefined') return 0
  let covered = 0
  const papers = document.querySelectorAll<HTMLElement>(
    '.MuiDrawer-anchorBottom .MuiDrawer-paper:not([data-closed])',
  )
  for (const paper of papers) {
    // Closed sheets that stay mounted are moved out of sight.
    if (getComputedStyle(paper).visibility === 'hidden') continue
    const { top, height } = paper.getBoundingClientRect()
    if (height > 0) covered = Math.max(covered, window.innerHeight - top)
  }
  return covered
}

function display(text: string, isError: boolean) {
  // Before the root message area exists a message has nowhere to go.
  if (mountedMessengers === 0) return
  current = { id: nextId++, text, isError, sheetsHeight: openBottomSheetsHeight() }
  for (const listener of listeners) listener()
}

function dismiss(id: number) {
  if (current?.id !== id) return
  current = undefined
  for (const listener of listeners) listener()
}

/** Takes the shown message away at once: a sheet opening over it would lie under it. */
export function hideOrvFlushbar(): void {
  if (current !== undefined) dismiss(current.id)
}

/** Shows `text` (already translated) at the bottom of the screen; `isForced` skips the frame wait. */
export function showOrvFlushbar(
  text: string,
  { isForced = false, isError = false }: { isForced?: boolean; isError?: boolean } = {},
): void {
  if (isForced || typeof requestAnimationFrame === 'undefined') display(text, isError)
  else
    requestAnimationFrame(() => {
      display(text, isError)
    })
}

// The root message area; messages outlive the page that raised them.
export function RootMessenger() {
  useEffect(() => {
    mountedMessengers++
    return () => {
      mountedMessengers--
      if (mountedMessengers === 0) current = undefined
    }
  }, [])
  const message = useSyncExternalStore(
    (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    () => current,
  )
  // Each message is hidden after its time by a timer of its own, whatever the pointer does or
  // however often the message area is drawn again: a message that appears under the finger that
  // raised it must not stay for good.
  const scheduler = useScheduler()
  const id = message?.id
  useEffect(() => {
    if (id === undefined) return
    return scheduler.after(autoHideMs, () => {
      dismiss(id)
    })
  }, [id, scheduler])
  const measure = useCallback((node: HTMLDivElement | null) => {
    // A message over a sheet leaves the screen's foot to the buttons.
    const box = node?.hasAttribute('data-over-sheet') ? undefined : node?.getBoundingClientRect()
    // Without a layout (no window drawn) there is nothing to move away from.
    setCover(box === undefined || box.height === 0 ? 0 : Math.max(0, innerHeight - box.top))
  }, [])
  if (!message) return null
  // Above the sheets; over a sheet of almost the whole height, at the top of the screen.
  const isAtTop = message.sheetsHeight > 0 && message.sheetsHeight > window.innerHeight - 80
  const lift = message.sheetsHeight > 0 && !isAtTop ? { bottom: message.sheetsHeight + 8 } : {}
  // At the end of the page, outside the app's tree: an open sheet or dialog hides what was there
  // from screen readers, and the message must still be read out.
  return (
    <Portal key={message.id}>
      <Snackbar
        ref={measure}
        data-over-sheet={message.sheetsHeight > 0 ? '' : undefined}
        open
        anchorOrigin={{ vertical: isAtTop ? 'top' : 'bottom', horizontal: 'center' }}
        // A message takes no taps: the buttons under it (a floating save button) stay usable.
        sx={{ left: 0, right: 0, pointerEvents: 'none', '& *': { pointerEvents: 'none' }, ...lift }}
      >
        <SnackbarContent
          role="status"
          message={message.text}
          sx={{
            width: '100%',
            justifyContent: 'center',
            textAlign: 'center',
            ...(message.isError ? { bgcolor: 'error.main', color: 'error.contrastText' } : {}),
          }}
        />
      </Snackbar>
    </Portal>
  )
}
