import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'
import { MissingDrawingRightError } from './drawing-actions.ts'

/** A task's or a form's pin on a drawing version, at a position as fractions of the sheet. */
export interface DrawingPinPlace {
  readonly type: 'task' | 'form'
  readonly itemID: string
  readonly versionID: string
  readonly position: { readonly x: number; readonly y: number }
}

/** Moves the pin; refused without the right to place it (creating tasks, or editing forms). */
export async function moveDrawingPin(
  deps: LocalWriteDeps,
  mayPlace: boolean,
  pin: DrawingPinPlace,
): Promise<void> {
  if (!mayPlace) throw new MissingDrawingRightError()
  await writeWithOutbox(deps, (tx) =>
    pin.type === 'task'
      ? tx.taskToDrawingVersionDao.setPosition(pin.itemID, pin.versionID, pin.position)
      : tx.formToDrawingVersionDao.setPosition(pin.itemID, pin.versionID, pin.position),
  )
}

/** Pins an existing task or form on the drawing's version. */
export async function addDrawingPin(
  deps: LocalWriteDeps,
  drawingID: string,
  pin: DrawingPinPlace,
): Promise<void> {
  await writeWithOutbox(deps, (tx) =>
    pin.type === 'task'
      ? tx.taskToDrawingVersionDao.addPinToTask(pin.itemID, pin.versionID, drawingID, pin.position)
      : tx.formToDrawingVersionDao.addPinToForm(pin.itemID, pin.versionID, drawingID, pin.position),
  )
}
