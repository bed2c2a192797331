import { requireStoredItem } from '../../database/daos/require-stored-item.ts'
import { formChangeRights } from '../../database/tables/orvane-forms.ts'
import { requireAnyOf, requireNeed } from '../../database/tables/table-rights.ts'
import { taskRights } from '../../database/tables/tasks.ts'
import type { RightHolder } from '../../database/types/user-right.ts'
import { writeWithOutbox, type LocalWriteDeps } from '../../outbox/write-with-outbox.ts'

/** A task's or a form's pin on a drawing version, at a position as fractions of the sheet. */
export interface DrawingPinPlace {
  readonly type: 'task' | 'form'
  readonly itemID: string
  readonly versionID: string
  readonly position: { readonly x: number; readonly y: number }
}

// Placing a task's pin takes the right its viewer pins are exempt with (`taskRights`), a form's
// the right to create forms.
function requirePinRight(actor: RightHolder, type: DrawingPinPlace['type']): void {
  if (type === 'task') requireAnyOf(actor, taskRights.update.exempt.viewerPin)
  else requireNeed(actor, formChangeRights.insert)
}

/** Moves the pin; refused without the right to place it, and once a sync deleted its item. */
export async function moveDrawingPin(
  deps: LocalWriteDeps,
  actor: RightHolder,
  pin: DrawingPinPlace,
): Promise<void> {
  requirePinRight(actor, pin.type)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, pin.type, pin.itemID)
    await (pin.type === 'task'
      ? tx.taskToDrawingVersionDao.setPosition(pin.itemID, pin.versionID, pin.position)
      : tx.formToDrawingVersionDao.setPosition(pin.itemID, pin.versionID, pin.position))
  })
}

/**
 * Pins an existing task or form on the drawing's version; refused without the right to place it,
 * and once a sync deleted the drawing or the item.
 */
export async function addDrawingPin(
  deps: LocalWriteDeps,
  actor: RightHolder,
  drawingID: string,
  pin: DrawingPinPlace,
): Promise<void> {
  requirePinRight(actor, pin.type)
  await writeWithOutbox(deps, async (tx) => {
    await requireStoredItem(tx.executor, 'drawing', drawingID)
    await requireStoredItem(tx.executor, pin.type, pin.itemID)
    await (pin.type === 'task'
      ? tx.taskToDrawingVersionDao.addPinToTask(pin.itemID, pin.versionID, drawingID, pin.position)
      : tx.formToDrawingVersionDao.addPinToForm(pin.itemID, pin.versionID, drawingID, pin.position))
  })
}
