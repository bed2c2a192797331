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

/** Resolves with the value the dialog closes with; a dismissal without a button gives undefined. */
export function showDialogResult<T>(
  render: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++
    let isOpen = true
    const close = (value?: T) => {
      if (!isOpen) return
      isOpen = false
      dialogs = dialogs.filter((d) => d.id !== id)
      emit()
      resolve(value)
    }
    dialogs = [...dialogs, { id, element: render(close) }]
    emit()
  })
}

// Resolves when the dialog closes.
export async function showDialog(render: (close: () => void) => ReactNode): Promise<void> {
  await showDialogResult<never>((close) =>
    render(() => {
      close()
    }),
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
