import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import SpeedDial from '@mui/material/SpeedDial'
import SpeedDialAction from '@mui/material/SpeedDialAction'
import { useEffect, useRef, useState } from 'react'
import type { DrawingVersion } from '../../../database/tables/drawing-versions.ts'
import type { Drawing } from '../../../database/tables/drawings.ts'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { FormViewRoute } from '../../../routes/forms-routes.ts'
import type { DrawingFilters } from '../../../routes/media-records.ts'
import { TaskCreateRoute, TaskViewRoute } from '../../../routes/tasks-routes.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { addDrawingPin, moveDrawingPin } from '../drawing-pin-actions.ts'
import { argbCss, taskPinColor } from '../drawing-screen-rules.ts'
import { useDrawingRight, useDrawingsServices } from '../drawings-services.ts'
import {
  centrePosition,
  clampPosition,
  type Point,
  type Size,
  type ViewMatrix,
} from '../viewer-geometry.ts'
import { DrawingViewer } from './drawing-viewer.tsx'
import type { Pin, PinType } from './use-drawing-viewer.ts'
import { useScheduler } from '../../../ui/utils/scheduler-context.ts'
import { TaskCreateProperties } from '../../../services/analytics/task-properties.ts'

interface Placing extends Pin {
  readonly mode: 'new' | 'move'
}

// Waits a moment after creation mode starts, as the new pin drops in once the FAB has gone.
const newPinDelayMs = 100

/** The viewer tab of one version: its pins, moving a pin and creating a pinned task. */
export function DrawingViewerTab({
  drawing,
  version,
  filters,
  matrix,
  onMatrix,
  onCreationMode,
  onOpenComments,
  onNewVersion,
}: {
  drawing: Drawing
  version: DrawingVersion
  filters: DrawingFilters
  matrix: ViewMatrix
  onMatrix: (matrix: ViewMatrix) => void
  onCreationMode: (isOn: boolean) => void
  onOpenComments: () => void
  onNewVersion?: () => void
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const services = useDrawingsServices()
  const navigator = useNavigator()
  const canCreateTask = useDrawingRight('createTask')
  const canEditAnyForm = useDrawingRight('editAnyForm')
  const canEditSpecificForm = useDrawingRight('editSpecificForm')
  const canCreateForm = canEditAnyForm || canEditSpecificForm
  const [placing, setPlacing] = useState<Placing | undefined>()
  const [isCreation, setIsCreation] = useState(false)
  const [isLoaded, setIsLoaded] = useState(false)
  const viewport = useRef<Size | undefined>(undefined)
  const drawingSize = useRef<Size | undefined>(undefined)
  const scheduler = useScheduler()
  const taskID = filters.taskID
  const formID = filters.formID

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
  const taskItems = tasks.status === 'ready' ? tasks.value : []
  const formItems = forms.status === 'ready' ? forms.value : []

  const endPlacing = () => {
    setPlacing(undefined)
    setIsCreation(false)
  }
  useEffect(() => {
    onCreationMode(isCreation)
  }, [isCreation, onCreationMode])

  const savePosition = async (type: PinType, itemID: string, position: Point) => {
    const clamped = clampPosition(position)
    await moveDrawingPin(services.writes(), type === 'task' ? canCreateTask : canCreateForm, {
      type,
      itemID,
      versionID: version.id,
      position: clamped,
    })
  }

  const startMove = (type: PinType, itemID: string, color: string, position: Point) => {
    setPlacing({ mode: 'move', type, itemID, color, position })
  }

  const movingID = placing?.mode === 'move' ? placing.itemID : undefined
  const grey = theme.pin.disabledBackgroundColor.css
  const pins: Pin[] = []
  for (const item of formItems) {
    if (item.position === null || item.form.id === movingID) continue
    const color = argbCss(item.stepColor.argb)
    const position = item.position
    pins.push(
      isCreation
        ? { type: 'form', color: grey, position, itemID: item.form.id, name: item.form.name }
        : {
            type: 'form',
            color,
            position,
            itemID: item.form.id,
            name: item.form.name,
            onTap: () => {
              services.logEvent('formSelect', {
                formID: item.form.id,
                projectID: item.form.projectID,
                lastModifiedDate: item.form.updatedAt.toDate().toISOString(),
                locationType: 'drawingViewPin',
              })
              void navigator.push(new FormViewRoute(item.form.id))
            },
            onEdit: canCreateForm
              ? () => {
                  startMove('form', item.form.id, color, position)
                }
              : undefined,
          },
    )
  }
  for (const item of taskItems) {
    if (item.position === null || item.task.id === movingID) continue
    const color = taskPinColor(item.task)
    const position = item.position
    pins.push(
      isCreation
        ? { type: 'task', color: grey, position, itemID: item.task.id, name: item.task.name }
        : {
            type: 'task',
            color,
            position,
            itemID: item.task.id,
            name: item.task.name,
            onTap: () => {
              services.logEvent('taskSelect', {
                taskID: item.task.id,
                projectID: item.task.projectID,
                locationType: 'drawingViewPin',
              })
              void navigator.push(new TaskViewRoute(item.task.id))
            },
            onEdit: canCreateTask
              ? () => {
                  startMove('task', item.task.id, color, position)
                }
              : undefined,
          },
    )
  }

  const startCreation = (type: PinType, color: string) => {
    setIsCreation(true)
    scheduler.after(newPinDelayMs, () => {
      const size = drawingSize.current
      const box = viewport.current
      if (size === undefined || box === undefined) return
      const position = centrePosition(box, size, matrix) ?? { x: 0.5, y: 0.5 }
      setPlacing({ mode: 'new', type, color, position })
    })
  }

  const confirm = async (position: Point) => {
    const current = placing
    if (current === undefined) return
    const p = clampPosition(position)
    if (current.mode === 'move' && current.itemID !== undefined) {
      setIsCreation(false)
      await savePosition(current.type, current.itemID, p)
      setPlacing(undefined)
      return
    }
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
      void addDrawingPin(services.writes(), drawing.id, {
        type: 'task',
        itemID: taskID,
        versionID: version.id,
        position: p,
      })
    } else if (current.type === 'form' && formID === undefined) {
      void services.selectTemplate?.(navigator, {
        projectID: drawing.projectID,
        drawingVersionID: version.id,
        x: p.x,
        y: p.y,
      })
    } else if (current.type === 'form' && formID !== undefined) {
      void addDrawingPin(services.writes(), drawing.id, {
        type: 'form',
        itemID: formID,
        versionID: version.id,
        position: p,
      })
    }
    endPlacing()
  }

  const isCurrent = version.id === drawing.currentVersionID
  const hasPinTask = pins.some((pin) => pin.type === 'task') || placing?.type === 'task'
  const hasPinForm = pins.some((pin) => pin.type === 'form') || placing?.type === 'form'
  const showsInstructions = (hasPinTask && canCreateTask) || (hasPinForm && canCreateForm)

  let fab = null
  if (!isCreation && placing === undefined && drawing.publishedAt !== null && isCurrent) {
    if (taskID === undefined && formID === undefined) {
      if (isLoaded || (!canCreateTask && !canCreateForm)) {
        fab = (
          <SpeedDial
            ariaLabel={t(TextKeys.add)}
            icon={<OrvIcon icon="add_outlined" />}
            sx={{ position: 'absolute', right: 16, bottom: 56 }}
            FabProps={{ color: 'secondary' }}
          >
            {onNewVersion !== undefined && version.mime !== 'model/bimct' && (
              <SpeedDialAction
                icon={<OrvIcon icon="library_add_outlined" />}
                slotProps={{
                  tooltip: { title: t(TextKeys.drawing.version.newVersion), open: true },
                }}
                onClick={onNewVersion}
              />
            )}
            <SpeedDialAction
              icon={<OrvIcon icon="comment_outlined" />}
              slotProps={{ tooltip: { title: t(TextKeys.comment.add), open: true } }}
              onClick={onOpenComments}
            />
            {canCreateForm && services.selectTemplate !== undefined && (
              <SpeedDialAction
                icon={<OrvIcon icon="forms_outlined" />}
                slotProps={{ tooltip: { title: t(TextKeys.form.addForm), open: true } }}
                onClick={() => {
                  startCreation('form', theme.form.draft.css)
                }}
              />
            )}
            {canCreateTask && (
              <SpeedDialAction
                icon={<OrvIcon icon="tasks_outlined" />}
                slotProps={{ tooltip: { title: t(TextKeys.task.newTask), open: true } }}
                onClick={() => {
                  startCreation('task', theme.form.draft.css)
                }}
              />
            )}
          </SpeedDial>
        )
      }
    } else {
      const first = taskID !== undefined ? taskItems[0] : formItems[0]
      const type: PinType = taskID !== undefined ? 'task' : 'form'
      const may = type === 'task' ? canCreateTask : canCreateForm
      if (first !== undefined && first.position === null && may) {
        const color = 'task' in first ? taskPinColor(first.task) : argbCss(first.stepColor.argb)
        fab = (
          <Fab
            color="secondary"
            aria-label={t(TextKeys.add)}
            sx={{ position: 'absolute', right: 16, bottom: 56 }}
            onClick={() => {
              startCreation(type, color)
            }}
          >
            <OrvIcon icon="add_outlined" />
          </Fab>
        )
      }
    }
  }

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <DrawingViewer
        versionId={version.id}
        pins={pins}
        placing={placing}
        matrix={matrix}
        onMatrix={onMatrix}
        onViewport={(size) => {
          viewport.current = size
        }}
        onDrawingSize={(size) => {
          drawingSize.current = size
          setIsLoaded(true)
        }}
        onPlacingMoved={(position) => {
          setPlacing((current) => (current === undefined ? current : { ...current, position }))
        }}
        onConfirm={(position) => void confirm(position)}
        onCancel={endPlacing}
      />
      {showsInstructions && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            // Above the bottom label and the zoom buttons' row, which it would otherwise cover.
            bottom: 48 + 40,
            bgcolor: theme.primaryColorLight.css,
            px: 2,
            py: 1,
          }}
        >
          <OrvText variant="body2">{t(TextKeys.drawing.pin.instructionsMobile)}</OrvText>
        </Box>
      )}
      {!isCurrent && (
        <Box
          data-testid="outdated-banner"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bgcolor: theme.background.banner.css,
            px: 2,
            py: 1,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
          }}
        >
          <OrvIcon
            icon="warning_amber_outlined"
            size={16}
            color={theme.textEmphasis.reversed.high.css}
          />
          <OrvText variant="body2" color={theme.textEmphasis.reversed.high.css}>
            {t(TextKeys.outdatedVersion)}
          </OrvText>
        </Box>
      )}
      {fab}
    </Box>
  )
}
