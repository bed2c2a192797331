/*
 * Holds the state behind one drawing version's tab: live task and form links become pins, and a
 * pin being placed or moved is kept apart from them until it is confirmed. Creation mode starts
 * first and the new pin follows after a short delay, centred with the sizes the viewer has
 * reported through the handlers. Confirming either writes the position, or passes it on to task
 * creation or template selection. Writes go through one wrapper that turns errors into messages,
 * so the placing state is cleared after a failure as well.
 */
import { failWrite } from '../../../ui/effects/write-failure.ts'
import { useEffect, useRef, useState } from 'react'
import type { DrawingVersion } from '../../../database/tables/drawing-versions.ts'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { FormViewRoute } from '../../../routes/forms-routes.ts'
import type { DrawingFilters } from '../../../routes/media-records.ts'
import { TaskCreateRoute, TaskViewRoute } from '../../../routes/tasks-routes.ts'
import { TaskCreateProperties } from '../../../services/analytics/task-properties.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { useScheduler } from '../../../ui/utils/scheduler-context.ts'
import { formRights, MissingRightError } from '../../../database/types/user-right.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { addDrawingPin, moveDrawingPin } from '../drawing-pin-actions.ts'
import { argbCss, taskPinColor } from '../drawing-screen-rules.ts'
import { useDrawingsServices } from '../drawings-services.ts'
import {
  centrePosition,
  clampPosition,
  type Point,
  type Size,
  type ViewMatrix,
} from '../viewer-geometry.ts'
import type { Pin, PinType } from './use-drawing-viewer.ts'
import { useRights, actorOf } from '../../../ui/state/use-rights.ts'
import { liveValue } from '../../../database/live/live-result.ts'

/**
 * A new pin has no itemID, as its task or form is settled on confirming; a moved pin carries the
 * ID of its item.
 */
interface Placing extends Pin {
  readonly mode: 'new' | 'move'
}

/** The add button over the viewer: the menu of what to add, or the pin of the filtered item. */
export type ViewerTabFab =
  | {
      readonly kind: 'menu'
      readonly addsVersion: boolean
      readonly addsForm: boolean
      readonly addsTask: boolean
    }
  | { readonly kind: 'pin'; readonly type: PinType; readonly color: string }

// Waits a moment after creation mode starts, as the new pin drops in once the FAB has gone.
const newPinDelayMs = 100

/**
 * The viewer tab of one version: its pins, moving a pin, placing a new one and what confirming
 * it does (a pinned task or form, or the filtered item pinned there).
 */
export function useDrawingViewerTab({
  drawing,
  version,
  filters,
  matrix,
  onCreationMode,
  hasNewVersion,
}: {
  drawing: Drawing
  version: DrawingVersion
  filters: DrawingFilters
  matrix: ViewMatrix
  onCreationMode: (isOn: boolean) => void
  hasNewVersion: boolean
}) {
  const theme = useGlobalThemeWatch()
  const services = useDrawingsServices()
  const navigator = useNavigator()
  const effects = useScreenEffects()
  const can = useRights(services.rights, ['createTask', ...formRights])
  const canCreateTask = can.createTask
  // Either form right is enough to add a form pin or to move one.
  const canCreateForm = can.editAnyForm || can.editSpecificForm
  const [placing, setPlacing] = useState<Placing | undefined>()
  const [isCreation, setIsCreation] = useState(false)
  const [isLoaded, setIsLoaded] = useState(false)
  // The sizes are refs because they are read when a new pin is centred, not while rendering.
  const viewport = useRef<Size | undefined>(undefined)
  const drawingSize = useRef<Size | undefined>(undefined)
  const scheduler = useScheduler()
  const taskID = filters.taskID
  const formID = filters.formID

  // A form filter switches the task query off, and a task filter does the same to the form query.
  // Without either filter both are watched, so the tab shows tasks and forms together.
  const tasks = useLiveQuery(
    () =>
      formID !== undefined
        ? undefined
        : services
            .database()
            .taskToDrawingVersionDao.watchLinkedTasksByVersionID(version.id, taskID ?? null),
    [services, version.id, formID, taskID],
  )
  const forms = useLiveQuery(
    () =>
      taskID !== undefined
        ? undefined
        : services
            .database()
            .formToDrawingVersionDao.watchFormsByVersionID(version.id, { formID: formID ?? null }),
    [services, version.id, formID, taskID],
  )
  const taskItems = liveValue(tasks, [])
  const formItems = liveValue(forms, [])

  const endPlacing = () => {
    setPlacing(undefined)
    setIsCreation(false)
  }
  // The parent is also told on mount, and again whenever its callback changes identity, so a
  // stable callback avoids repeated calls.
  useEffect(() => {
    onCreationMode(isCreation)
  }, [isCreation, onCreationMode])

  // A pin write the rights refuse, or that fails, is told; the pin stays where it was.
  const writePin = async (write: () => Promise<void>) => {
    // The actor is looked up inside the callback passed in, so a failure there is told the same
    // way as a failed write. Nothing is rethrown: callers carry on after the await in either case.
    try {
      await write()
    } catch (error) {
      void failWrite(
        effects,
        error,
        error instanceof MissingRightError ? TextKeys.drawing.pin.notAllowed : TextKeys.error.error,
      )
    }
  }

  const savePosition = (type: PinType, itemID: string, position: Point) =>
    writePin(async () =>
      moveDrawingPin(services.writes(), await actorOf(services), {
        type,
        itemID,
        versionID: version.id,
        position: clampPosition(position),
      }),
    )

  const addPin = (type: PinType, itemID: string, position: Point) =>
    writePin(async () =>
      addDrawingPin(services.writes(), await actorOf(services), drawing.id, {
        type,
        itemID,
        versionID: version.id,
        position,
      }),
    )

  const startMove = (type: PinType, itemID: string, color: string, position: Point) => {
    // Creation mode stays off during a move, so the other pins keep their colours and handlers.
    setPlacing({ mode: 'move', type, itemID, color, position })
  }

  // The item being moved is left out of the pins, since the placing pin stands for it; listing
  // both would show it twice.
  const movingID = placing?.mode === 'move' ? placing.itemID : undefined
  const grey = theme.pin.disabledBackgroundColor.css
  // Greyed and inert while a new pin is being created.
  const itemPin = (
    item: { type: PinType; itemID: string; name: string; color: string; position: Point },
    mayMove: boolean,
    onTap: () => void,
  ): Pin => {
    const { type, itemID, color, position } = item
    // Without onTap and onEdit the pin ignores presses, so an existing item cannot be opened or
    // moved halfway through creation.
    if (isCreation) return { ...item, color: grey }
    return {
      ...item,
      onTap,
      onEdit: mayMove
        ? () => {
            startMove(type, itemID, color, position)
          }
        : undefined,
    }
  }
  const pins: Pin[] = []
  for (const { form, stepColor, position } of formItems) {
    // A null position marks an item that is linked to the version but not pinned, so it has
    // nowhere to be drawn.
    if (position === null || form.id === movingID) continue
    const color = argbCss(stepColor.argb)
    const pin = { type: 'form' as const, itemID: form.id, name: form.name, color, position }
    pins.push(
      itemPin(pin, canCreateForm, () => {
        services.logEvent('formSelect', {
          formID: form.id,
          projectID: form.projectID,
          lastModifiedDate: form.updatedAt.toDate().toISOString(),
          locationType: 'drawingViewPin',
        })
        void navigator.push(new FormViewRoute(form.id))
      }),
    )
  }
  for (const { task, position } of taskItems) {
    if (position === null || task.id === movingID) continue
    const color = taskPinColor(task)
    const pin = { type: 'task' as const, itemID: task.id, name: task.name, color, position }
    pins.push(
      itemPin(pin, canCreateTask, () => {
        services.logEvent('taskSelect', {
          taskID: task.id,
          projectID: task.projectID,
          locationType: 'drawingViewPin',
        })
        void navigator.push(new TaskViewRoute(task.id))
      }),
    )
  }

  const startCreation = (type: PinType, color: string) => {
    // Set at once, before the delay, so that the add button goes and the existing pins turn grey
    // ahead of the new pin.
    setIsCreation(true)
    scheduler.after(newPinDelayMs, () => {
      // Read when the delay is over, so a size reported in the meantime counts. The matrix, in
      // contrast, is the one of the render that started creation.
      const size = drawingSize.current
      const box = viewport.current
      if (size === undefined || box === undefined) return
      // Aims for the part of the drawing in view; when no such position is found, the pin starts
      // at (0.5, 0.5), the middle of the drawing.
      const position = centrePosition(box, size, matrix) ?? { x: 0.5, y: 0.5 }
      setPlacing({ mode: 'new', type, color, position })
    })
  }

  const confirm = async (position: Point) => {
    const current = placing
    if (current === undefined) return
    const p = clampPosition(position)
    // The placing pin stays up until the write has settled, so the item does not jump back to its
    // old place while saving. After a failure, clearing it shows the pin at its stored position
    // again.
    if (current.mode === 'move' && current.itemID !== undefined) {
      setIsCreation(false)
      await savePosition(current.type, current.itemID, p)
      setPlacing(undefined)
      return
    }
    // Without a task filter no pin is written here: the position travels with the route to the
    // task creation screen. The project is read first because the logged event carries its name.
    if (current.type === 'task' && taskID === undefined) {
      const project = await services.database().projectDao.getOne(drawing.projectID)
      services.logEvent(
        'tasksAddNew',
        new TaskCreateProperties({
          projectID: drawing.projectID,
          locationType: 'drawingSingle',
          projectName: project.name,
        }).toJson(),
      )
      void navigator.push(
        new TaskCreateRoute(drawing.projectID, { drawingVersionId: version.id, x: p.x, y: p.y }),
      )
    } else if (current.type === 'task' && taskID !== undefined) {
      // With a filter the item exists already, so confirming links it at the chosen point. For
      // task k1 confirmed at (0.25, 0.5), the row gets x 0.25 and y 0.5.
      await addPin('task', taskID, p)
    } else if (current.type === 'form' && formID === undefined) {
      // As with a new task, the position is handed on and no pin is written here. The callback is
      // optional, and the menu offers forms only when it is there.
      void services.selectTemplate?.(navigator, effects, {
        projectID: drawing.projectID,
        drawingVersionID: version.id,
        x: p.x,
        y: p.y,
      })
    } else if (current.type === 'form' && formID !== undefined) {
      await addPin('form', formID, p)
    }
    // Also reached when a pin write failed, as writePin does not throw, so the add button can
    // return for another try.
    endPlacing()
  }

  const isCurrent = version.id === drawing.currentVersionID
  const hasPinTask = pins.some((pin) => pin.type === 'task') || placing?.type === 'task'
  const hasPinForm = pins.some((pin) => pin.type === 'form') || placing?.type === 'form'
  // The pin being placed counts too, so the first pin on an empty drawing already brings up the
  // instructions.
  const showsInstructions = (hasPinTask && canCreateTask) || (hasPinForm && canCreateForm)

  const fab = ((): ViewerTabFab | undefined => {
    // Nothing can be added to an unpublished drawing or an older version, nor while another pin is
    // under way.
    if (isCreation || placing !== undefined || drawing.publishedAt === null || !isCurrent) {
      return undefined
    }
    if (taskID === undefined && formID === undefined) {
      // Users who may create something wait for the drawing's size, which centring a new pin
      // needs. Users without those rights get the menu straight away, with at most the new version
      // in it.
      if (!isLoaded && (canCreateTask || canCreateForm)) return undefined
      return {
        kind: 'menu',
        addsVersion: hasNewVersion && version.mime !== 'model/bimct',
        addsForm: canCreateForm && services.selectTemplate !== undefined,
        addsTask: canCreateTask,
      }
    }
    const first = taskID !== undefined ? taskItems[0] : formItems[0]
    const type: PinType = taskID !== undefined ? 'task' : 'form'
    const may = type === 'task' ? canCreateTask : canCreateForm
    // The pin button is for a filtered item that has no position yet. Once its row has one, the
    // item is moved by its own pin and the button goes.
    if (first === undefined || first.position !== null || !may) return undefined
    const color = 'task' in first ? taskPinColor(first.task) : argbCss(first.stepColor.argb)
    return { kind: 'pin', type, color }
  })()

  return {
    pins,
    placing,
    isCurrent,
    showsInstructions,
    fab,
    startCreation,
    endPlacing,
    handleViewport: (size: Size) => {
      viewport.current = size
    },
    handleDrawingSize: (size: Size) => {
      drawingSize.current = size
      // Writing the ref does not render, so this state change is what lets the add menu appear.
      setIsLoaded(true)
    },
    handlePlacingMoved: (position: Point) => {
      // Starts from the current state, so a drop that arrives after cancelling does not bring the
      // pin back.
      setPlacing((current) => (current === undefined ? current : { ...current, position }))
    },
    handleConfirm: (position: Point) => void confirm(position),
  }
}
