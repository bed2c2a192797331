import { useSyncExternalStore, type ReactNode } from 'react'

// Dialogs shown over the current screen until their own code closes them.
interface OpenDialog {
  id: number
  element: ReactNode
}

let dialogs: OpenDialog[] = []
let nextId = 1
const listeners = new Set<() => void>()

function emit() {
  for (const listener of listeners) listener()
}

// Registers what system back does while a dialog is open; answers the registration's removal.
export type SystemBackRegistry = (onBack: () => void) => () => void

let systemBack: SystemBackRegistry | undefined

/** The app hands its page stack's back handling to the dialogs; undefined disconnects. */
export function connectDialogsToSystemBack(registry: SystemBackRegistry | undefined): void {
  systemBack = registry
}

export interface DialogOptions {
  // False for a dialog that only its own code closes: system back then leaves it open.
  isDismissible?: boolean
  // What system back does instead of closing: a dialog that asks before it drops edits.
  onBack?: () => void
}

/**
 * Resolves with the value the dialog closes with; a dismissal without a button, system back
 * included, gives undefined.
 */
export function showDialogResult<T>(
  render: (close: (value?: T) => void) => ReactNode,
  { isDismissible = true, onBack }: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++
    let isOpen = true
    const close = (value?: T) => {
      if (!isOpen) return
      isOpen = false
      removeBack?.()
      dialogs = dialogs.filter((d) => d.id !== id)
      emit()
      resolve(value)
    }
    // Back must never reach the page under a dialog, so one that stays open still takes it.
    const removeBack = systemBack?.(() => {
      if (onBack) onBack()
      else if (isDismissible) close()
    })
    dialogs = [...dialogs, { id, element: render(close) }]
    emit()
  })
}

// Resolves when the dialog closes.
export async function showDialog(
  render: (close: () => void) => ReactNode,
  options?: DialogOptions,
): Promise<void> {
  await showDialogResult<never>(
    (close) =>
      render(() => {
        close()
      }),
    options,
  )
}

/** How many dialogs are open. */
export function openDialogCount(): number {
  return dialogs.length
}

export function DialogHost() {
  const open = useSyncExternalStore(
    (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    () => dialogs,
  )
  return (
    <>
      {open.map((dialog) => (
        <div key={dialog.id}>{dialog.element}</div>
      ))}
    </>
  )
}
