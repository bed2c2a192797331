import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useContext, useEffect, useMemo, useRef, useState } from 'react'
import { colorFromArgb } from '../../database/converters/color-converter.ts'
import type { Tag } from '../../database/tables/tags.ts'
import type { Task } from '../../database/tables/tasks.ts'
import type { User } from '../../database/tables/users.ts'
import { FormFieldCardText } from '../../fields/form-field-card-text.tsx'
import { FormValidation, FormValidationScope } from '../../fields/form-validation-scope.tsx'
import { OrvDateTimeFieldCard } from '../../fields/orv-date-time-field-card.tsx'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { TextViewField } from '../../fields/view-fields.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import {
  TaskViewRoute,
  type TaskCreateRoute,
  type TaskEditRoute,
} from '../../routes/tasks-routes.ts'
import { PageBackContext, usePageBack } from '../../ui/app-bar/page-back.ts'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { TagsField, tagsFieldServicesOr } from '../../fields/tags-field.tsx'
import { discardChanges, showOrvAlertDialog } from '../../ui/dialogs/orv-alert-dialog.tsx'
import { showInformationPopup } from '../../ui/dialogs/information-popup.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { listBottomSpace } from '../../ui/lists/list-bottom-spacer.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { TaskScreenFrame } from './components/task-screen-frame.tsx'
import { MandatoryFieldException } from './task-actor.ts'
import { deleteTask, saveTask } from './task-actions.ts'
import { followStoredList, followStoredTask } from './task-edit-copy.ts'
import { taskEditProperties } from './task-edit-properties.ts'
import {
  hasDifference,
  hasPropertyChanges,
  idDifference,
  taskDateMessages,
  taskMoment,
  taskValidationError,
  withActualMoment,
  withPlannedDate,
  withStatus,
  type DatePair,
} from './task-edit-rules.ts'
import { useEditCopy } from './task-edit-state.ts'
import {
  TaskCreateParametersContext,
  useLinkedForms,
  useTask,
  useTaskAssignees,
  useTaskTags,
  valueOr,
} from './task-providers.ts'
import { currentActor, useTaskRight, useTaskServices } from './task-services.ts'
import { taskPriorityOptions, taskStatusFromDates, taskStatusOptions } from './task-status.ts'
import { TaskNotFound } from './task-screen.tsx'

const assignableStatuses = ['Active', 'Invited', 'PendingReactivation'] as const
const userId = (user: User) => user.id
const tagId = (tag: Tag) => tag.id
const idsOf = <T,>(items: readonly T[], idOf: (item: T) => string) => items.map(idOf)

/** "/tasks/<id>/edit": the task's edit copy, saved with its history. */
export function EditTaskScreen({ route }: { route: TaskEditRoute }) {
  return <TaskEditor taskId={route.taskId} />
}

/** "/tasks/create/<project>": a new task of the project, perhaps pinned or with photos. */
export function CreateTaskScreen({ route }: { route: TaskCreateRoute }) {
  const parameters = useMemo(() => route.parameters, [route])
  return (
    <TaskCreateParametersContext.Provider value={parameters}>
      <TaskEditor taskId="" />
    </TaskCreateParametersContext.Provider>
  )
}

function TaskEditor({ taskId }: { taskId: string }) {
  const t = useT()
  const stored = useTask(taskId)
  const [task, setTask] = useEditCopy(stored, followStoredTask)
  const [assignees, setAssignees] = useEditCopy(useTaskAssignees(taskId), (copy, next) =>
    followStoredList(copy, next, userId),
  )
  const [tags, setTags] = useEditCopy(useTaskTags(taskId), (copy, next) =>
    followStoredList(copy, next, tagId),
  )
  const title = t(taskId === '' ? TextKeys.task.newTask : TextKeys.task.edit)
  if (stored.status === 'missing' || stored.status === 'failed') return <TaskNotFound />
  if (task === undefined || assignees === undefined || tags === undefined) {
    return (
      <TaskScreenFrame title={title}>
        <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
          <OrvCircularIndicatorProgress />
        </Box>
      </TaskScreenFrame>
    )
  }
  return (
    <TaskEditForm
      taskId={taskId}
      title={title}
      task={task}
      assignees={assignees}
      tags={tags}
      onTask={setTask}
      onAssignees={setAssignees}
      onTags={setTags}
    />
  )
}

interface Copy<T> {
  readonly stored: T
  readonly value: T
}

function TaskEditForm({
  taskId,
  title,
  task,
  assignees,
  tags,
  onTask,
  onAssignees,
  onTags,
}: {
  taskId: string
  title: string
  task: Copy<Task>
  assignees: Copy<readonly User[]>
  tags: Copy<readonly Tag[]>
  onTask: (task: Task) => void
  onAssignees: (users: readonly User[]) => void
  onTags: (tags: readonly Tag[]) => void
}) {
  const t = useT()
  const services = useTaskServices()
  const navigator = useNavigator()
  const pageBack = usePageBack()
  const isMounted = useMountedRef()
  const canDelete = useTaskRight('deleteTask')
  const canManageTags = useTaskRight('manageTag')
  const canInvite = useTaskRight('manageUser') && services.inviteUsers !== undefined
  const isKeyboardVisible = useIsKeyboardVisible()
  const creation = useContext(TaskCreateParametersContext)
  const linkedForms = useLinkedForms(taskId)
  const [isSaving, setIsSaving] = useState(false)
  const isBusy = useRef(false)
  const [validation] = useState(() => new FormValidation())
  useEffect(() => {
    validation.validateAll()
  })

  const edited = task.value
  const assigneeChange = idDifference(
    idsOf(assignees.stored, userId),
    idsOf(assignees.value, userId),
  )
  const tagChange = idDifference(idsOf(tags.stored, tagId), idsOf(tags.value, tagId))
  const hasChanges =
    (taskId === '' ? edited.name !== '' : hasPropertyChanges(task.stored, edited)) ||
    hasDifference(assigneeChange) ||
    hasDifference(tagChange)

  const project = useLiveQuery(
    () =>
      edited.projectID === ''
        ? undefined
        : services.database().projectDao.watchOne(edited.projectID),
    [services, edited.projectID],
  )
  const assignable = useLiveQuery(
    () =>
      edited.projectID === ''
        ? undefined
        : services.database().userDao.watchManyByProjectID(edited.projectID, {
            userStatuses: assignableStatuses,
          }),
    [services, edited.projectID],
  )
  const allTags = useLiveQuery(() => services.database().tagDao.watchMany(), [services])

  const leave = async () => {
    if (hasChanges && !(await discardChanges())) return
    pageBack?.pop()
  }
  useSystemBack(hasChanges, () => void leave())

  const properties = () =>
    taskEditProperties(services.database(), {
      task: edited,
      assigneeIds: idsOf(assignees.value, userId),
      tags: tags.value,
      linkedFormsCount: valueOr(linkedForms, []).length,
    })

  const handleSave = async () => {
    if (isBusy.current) return
    isBusy.current = true
    setIsSaving(true)
    try {
      services.logEvent('tasksSaveClick', await properties())
      const broken = taskValidationError(edited, services.now().getTime())
      if (broken !== undefined) {
        if (isMounted.current) {
          await showInformationPopup({
            title: t(TextKeys.error.mandatoryField),
            content: t(broken),
          })
        }
        return
      }
      const id = await saveTask(services.writes(), await currentActor(services), {
        stored: taskId === '' ? undefined : task.stored,
        edited,
        assignees: hasDifference(assigneeChange)
          ? { stored: idsOf(assignees.stored, userId), edited: idsOf(assignees.value, userId) }
          : undefined,
        tags: hasDifference(tagChange)
          ? { stored: idsOf(tags.stored, tagId), edited: idsOf(tags.value, tagId) }
          : undefined,
        creation,
      })
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      if (taskId === '') await navigator.pushReplacement(new TaskViewRoute(id))
      else if (isMounted.current) pageBack?.pop()
    } catch (error) {
      if (error instanceof MandatoryFieldException) {
        await showInformationPopup({
          title: t(TextKeys.error.mandatoryField),
          content: t(error.textKey),
        })
      } else {
        showOrvFlushbar(t(TextKeys.error.error), { isError: true })
      }
    } finally {
      isBusy.current = false
      if (isMounted.current) setIsSaving(false)
    }
  }

  const handleDelete = async () => {
    const answer = await showOrvAlertDialog({
      title: t(TextKeys.task.delete.confirm),
      content: [t(TextKeys.task.delete.noUndo)],
      isYesNo: true,
    })
    if (answer !== true) return
    services.logEvent('tasksDeleteClick', await properties())
    await deleteTask(services.writes(), await currentActor(services), taskId)
    // The edit screen and the task screen below it both go.
    navigator.pop()
    navigator.pop()
    showOrvFlushbar(t(TextKeys.deletedSuccessfully))
  }

  const now = services.now()
  const messages = taskDateMessages(edited, now.getTime())
  const status = taskStatusFromDates(edited)
  const momentOf = (pair: DatePair) => {
    const ms = taskMoment(edited, pair)
    return ms === undefined ? undefined : new Date(ms)
  }
  const plannedStart = momentOf('plannedStart')
  const plannedEnd = momentOf('plannedEnd')
  const actualStart = momentOf('actualStart')
  const actualEnd = momentOf('actualEnd')
  const userOption = (user: User): IOption => ({
    id: user.id,
    name: user.displayName ?? user.email,
  })
  const assigneeChoices = [
    ...valueOr(assignable, []),
    ...assignees.value.filter((user) => !valueOr(assignable, []).some((u) => u.id === user.id)),
  ]
  const statusOptions = taskStatusOptions(t)
  const priorityOptions = taskPriorityOptions(t)
  // A date field shows what the copy holds; it starts over when another control changes it.
  const dateKey = (pair: DatePair, value: Date | undefined) => `${pair}-${value?.getTime() ?? ''}`
  const messageOf = (key: keyof typeof messages) => {
    const message = messages[key]
    return () => (message === undefined ? undefined : t(message))
  }

  return (
    <PageBackContext.Provider value={{ canPop: true, pop: () => void leave() }}>
      <TaskScreenFrame
        title={title}
        actions={
          taskId !== '' && canDelete ? (
            <IconButton aria-label={t(TextKeys.delete)} onClick={() => void handleDelete()}>
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          ) : undefined
        }
        floatingButton={
          isKeyboardVisible ? undefined : (
            <Fab
              variant="extended"
              color="secondary"
              disabled={edited.name === '' || isSaving}
              onClick={() => void handleSave()}
            >
              <OrvIcon icon="save_outlined" sx={{ mr: 1 }} />
              {t(TextKeys.save).toUpperCase()}
            </Fab>
          )
        }
      >
        <FormValidationScope validation={validation}>
          <Box
            sx={{
              overflowY: 'auto',
              flex: 1,
              display: 'grid',
              // Rows keep their content's height; the list scrolls instead of squeezing them.
              gridAutoRows: 'max-content',
              gap: 0.5,
              alignContent: 'start',
              p: 1,
            }}
            data-testid="task-edit-form"
          >
            <TextViewField
              label={t(TextKeys.project.project)}
              value={project.status === 'ready' ? project.value.name : undefined}
              isMandatory
            />
            <FormFieldCardText
              label={t(TextKeys.task.name)}
              initialValue={edited.name}
              mandatory
              maxLength={150}
              onChanged={(name) => {
                onTask({ ...edited, name })
              }}
            />
            <OrvMultiSelectFieldCard
              label={t.plural(TextKeys.task.assignee, 2)}
              mandatory={false}
              initialSelection={assignees.value.map(userOption)}
              options={assigneeChoices.map(userOption)}
              onChanged={(chosen) => {
                const byId = new Map(assigneeChoices.map((user) => [user.id, user]))
                onAssignees(chosen.flatMap((option) => byId.get(option.id) ?? []))
              }}
              addButton={
                canInvite
                  ? {
                      text: t(TextKeys.project.addNewUser),
                      onPressed: async (searchText) => {
                        const users =
                          (await services.inviteUsers?.({
                            searchText,
                            projectId: edited.projectID,
                          })) ?? []
                        // Appended at once: the choices then list them, and the sheet ticks them.
                        const fresh = users.filter(
                          (user) => !assignees.value.some((u) => u.id === user.id),
                        )
                        if (fresh.length > 0) onAssignees([...assignees.value, ...fresh])
                        return users.map(userOption)
                      },
                    }
                  : undefined
              }
            />
            <OrvSingleSelectFieldCard
              key={`status-${status}`}
              label={t(TextKeys.status.status)}
              mandatory
              options={statusOptions}
              initialValue={statusOptions.find((option) => option.id === status)}
              shouldSort={false}
              onChanged={(option) => {
                if (option !== undefined)
                  onTask(withStatus(edited, option.id, () => services.now()))
              }}
            />
            <OrvSingleSelectFieldCard
              label={t(TextKeys.task.priority.priority)}
              mandatory
              options={priorityOptions}
              initialValue={priorityOptions.find((option) => option.id === edited.priority)}
              shouldSort={false}
              onChanged={(option) => {
                if (option !== undefined) onTask({ ...edited, priority: option.id })
              }}
            />
            <OrvDateTimeFieldCard<Date>
              key={dateKey('plannedStart', plannedStart)}
              label={t(TextKeys.dateTime.plannedStartDate)}
              type="date"
              mandatory={false}
              value={plannedStart}
              lastDate={plannedEnd}
              validator={messageOf('plannedStart')}
              onChanged={(day) => {
                onTask(withPlannedDate(edited, 'plannedStart', day ?? null))
              }}
            />
            <OrvDateTimeFieldCard<Date>
              key={dateKey('plannedEnd', plannedEnd)}
              label={t(TextKeys.dateTime.plannedEndDate)}
              type="date"
              mandatory={false}
              value={plannedEnd}
              firstDate={plannedStart}
              validator={messageOf('plannedEnd')}
              onChanged={(day) => {
                onTask(withPlannedDate(edited, 'plannedEnd', day ?? null))
              }}
            />
            <OrvDateTimeFieldCard<Date>
              key={dateKey('actualStart', actualStart)}
              label={t(TextKeys.dateTime.actualStartDate)}
              type="dateTime"
              mandatory={false}
              value={actualStart}
              lastDate={actualEnd ?? now}
              validator={messageOf('actualStart')}
              now={() => services.now()}
              onChanged={(moment) => {
                onTask(withActualMoment(edited, 'actualStart', moment ?? null))
              }}
            />
            <OrvDateTimeFieldCard<Date>
              key={dateKey('actualEnd', actualEnd)}
              label={t(TextKeys.dateTime.actualEndDate)}
              type="dateTime"
              mandatory={false}
              value={actualEnd}
              firstDate={actualStart}
              lastDate={now}
              validator={messageOf('actualEnd')}
              now={() => services.now()}
              onChanged={(moment) => {
                onTask(withActualMoment(edited, 'actualEnd', moment ?? null))
              }}
            />
            <FormFieldCardText
              label={t(TextKeys.task.description)}
              initialValue={edited.description ?? ''}
              keyboard="multiline"
              maxLength={500}
              onChanged={(description) => {
                onTask({ ...edited, description })
              }}
            />
            {
              <TagsField
                objectType="task"
                selectedIds={idsOf(tags.value, tagId)}
                options={valueOr(allTags, []).map((tag) => ({ id: tag.id, name: tag.name }))}
                canManageTags={canManageTags && services.tags !== undefined}
                services={tagsFieldServicesOr(services.tags, (event, properties) => {
                  services.logEvent(event, properties)
                })}
                onChanged={(chosen) => {
                  const byId = new Map(valueOr(allTags, []).map((tag) => [tag.id, tag]))
                  // A tag made in the field may not have reached the list yet.
                  onTags(
                    chosen.map(
                      (option) =>
                        byId.get(option.id) ?? {
                          id: option.id,
                          name: option.name,
                          color: colorFromArgb(0),
                        },
                    ),
                  )
                }}
              />
            }
            <Box sx={{ height: listBottomSpace }} aria-hidden />
          </Box>
        </FormValidationScope>
      </TaskScreenFrame>
    </PageBackContext.Provider>
  )
}
