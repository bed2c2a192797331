/*
 * Joins the live items of one task's checklist to the writes that change them. A write is started
 * and not waited for, and its effect reaches the caller through the live query, not through a
 * return value. The only state held here is whether the new-item row is open.
 */
import { useState } from 'react'
import type { TaskChecklistItem } from '../../../database/tables/task-checklist-items.ts'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import {
  addChecklistItem,
  deleteChecklistItem,
  renameChecklistItem,
  tickChecklistItem,
} from '../task-checklist-actions.ts'
import { currentActor, useTaskServices } from '../task-services.ts'
import { useRights } from '../../../ui/state/use-rights.ts'
import { liveValue } from '../../../database/live/live-result.ts'
import { DeletedItemError } from '../../../database/types/deleted-item-error.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { failWrite } from '../../../ui/effects/write-failure.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'

/**
 * The checklist's model: the task's items, live, the edit right, the open new-item row, and the
 * writes behind ticking, adding, renaming and deleting.
 */
export function useTaskChecklist(taskId: string) {
  const services = useTaskServices()
  const effects = useScreenEffects()
  // A failed checklist write is not shown, the row simply staying as stored; but for one onto a
  // task a sync deleted, which says so.
  const write = (run: () => Promise<unknown>) => {
    // Nothing is returned, so callers cannot wait for the write or learn of its failure. Fetching
    // the actor happens inside run, so a failure there ends in this catch as well.
    run().catch((error: unknown) => {
      if (error instanceof DeletedItemError) void failWrite(effects, error, TextKeys.error.error)
    })
  }
  const canEdit = useRights(services.rights, ['editTask']).editTask
  const [isAdding, setIsAdding] = useState(false)
  const items = useLiveQuery(
    () => services.database().taskChecklistItemDao.watchManyByTaskID(taskId),
    [services, taskId],
  )
  // Falls back to an empty list while there is no live value, which makes ticked 0 then.
  const list = liveValue(items, [])
  const closeNewRow = () => {
    setIsAdding(false)
  }
  return {
    items,
    canEdit,
    isAdding,
    ticked: list.filter((item) => item.isCompleted).length,
    closeNewRow,
    startAdding: () => {
      services.logEvent('taskNewChecklistItem')
      setIsAdding(true)
    },
    // Lets the caller obtain an id before calling add, which takes it as an argument.
    newId: () => services.writes().ids.newId(),
    rename: (item: TaskChecklistItem, label: string) => {
      write(async () =>
        renameChecklistItem(services.writes(), await currentActor(services), item, label),
      )
    },
    // Unlike the other writes, ticking passes no actor.
    tick: (item: TaskChecklistItem, isCompleted: boolean) => {
      services.logEvent('taskTickChecklistItem')
      write(() => tickChecklistItem(services.writes(), item, isCompleted))
    },
    // The new-item row is closed at once, before the deletion has been stored.
    remove: (item: TaskChecklistItem) => {
      closeNewRow()
      write(async () =>
        deleteChecklistItem(services.writes(), await currentActor(services), item.id),
      )
    },
    // The rank follows from the number of items in the last rendered list: with three items the
    // new one gets rank 4. The new-item row is left as it is; closing it is up to the caller.
    add: (id: string, label: string) => {
      write(async () =>
        addChecklistItem(services.writes(), await currentActor(services), {
          id,
          taskID: taskId,
          label,
          rank: list.length + 1,
        }),
      )
    },
  }
}
