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

// Resolves when the dialog closes.
export function showDialog(render: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++
    const close = () => {
      dialogs = dialogs.filter((d) => d.id !== id)
      emit()
      resolve()
    }
    dialogs = [...dialogs, { id, element: render(close) }]
    emit()
  })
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
