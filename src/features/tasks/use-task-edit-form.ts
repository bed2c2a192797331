/*
 * Turns the edit copies of a task, its assignees and its tags into the state and callbacks an edit
 * screen draws from. Each render reads the copies' `value`, and a field change goes back through
 * onTask, onAssignees or onTags, so no second draft is kept here. Comparing `stored` with `value`
 * tells whether there is something to lose on leaving and which lists a save has to send. Saving
 * runs validation, the write and then navigation in that order, while live queries for the
 * project, its people and the tags feed the choices.
 */
import { useContext, useEffect, useRef, useState } from 'react'
import { colorFromArgb } from '../../database/converters/color-converter.ts'
import type { Tag } from '../../database/tables/tags.ts'
import type { User } from '../../database/tables/users.ts'
import { FormValidation } from '../../fields/form-validation-scope.tsx'
import { tagsFieldServicesOr } from '../../fields/tags-field.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { TaskViewRoute } from '../../routes/tasks-routes.ts'
import { usePageBack } from '../../ui/app-bar/page-back.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import type { IOption } from '../../ui/options/option.ts'
import { useIsKeyboardVisible } from '../../ui/screen/use-keyboard-visible.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { MandatoryFieldException } from './task-actor.ts'
import { deleteTask, saveTask } from './task-actions.ts'
import { taskEditProperties } from './task-edit-properties.ts'
import { taskEditDates } from './task-edit-date-fields.ts'
import {
  hasDifference,
  hasPropertyChanges,
  idDifference,
  taskValidationError,
  withStatus,
} from './task-edit-rules.ts'
import { TaskCreateParametersContext, useLinkedForms } from './task-providers.ts'
import type { TaskEditCopies } from './use-task-edit-copies.ts'
import { currentActor, useTaskServices } from './task-services.ts'
import { taskPriorityOptions, taskStatusFromDates, taskStatusOptions } from './task-status.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { tellTextTooLong } from '../../ui/effects/text-too-long-failure.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'
import { failWrite } from '../../ui/effects/write-failure.ts'
import { liveValue } from '../../database/live/live-result.ts'
import { useLeaveGuard } from '../../ui/screen/edit-screen-frame.tsx'

/**
 * These statuses limit the people query. Someone already assigned but left out by it still
 * appears, because assigneeChoices adds the current assignees.
 */
const assignableStatuses = ['Active', 'Invited', 'PendingReactivation'] as const
const userId = (user: User) => user.id
const tagId = (tag: Tag) => tag.id
const idsOf = <T>(items: readonly T[], idOf: (item: T) => string) => items.map(idOf)
/**
 * The email stands in when displayName is null or undefined.
 */
const userOption = (user: User): IOption => ({ id: user.id, name: user.displayName ?? user.email })

/**
 * The task editor's model: the project, the people and tags to choose from, the rights that
 * open delete, invite and tag management, the field changes, the dates with their messages,
 * leaving with or without changes, and the save and delete with their analytics.
 */
export function useTaskEditForm(copies: TaskEditCopies) {
  const { taskId, task, assignees, tags, onTask, onAssignees, onTags } = copies
  const services = useTaskServices()
  const effects = useScreenEffects()
  const language = useLanguage()
  const { t } = effects
  const navigator = useNavigator()
  const pageBack = usePageBack()
  const isMounted = useMountedRef()
  const canDelete = useRights(services.rights, ['deleteTask']).deleteTask
  const canManageTags = useRights(services.rights, ['manageTag']).manageTag
  const canInvite =
    useRights(services.rights, ['manageUser']).manageUser && services.inviteUsers !== undefined
  const isKeyboardVisible = useIsKeyboardVisible()
  const creation = useContext(TaskCreateParametersContext)
  const linkedForms = useLinkedForms(taskId)
  const [isSaving, setIsSaving] = useState(false)
  // The ref changes at once, while isSaving reaches the callbacks with the next render. Two quick
  // taps run the same closure, so the state alone would let the second start another save.
  const isBusy = useRef(false)
  // The initializer form creates one FormValidation and keeps it across renders.
  const [validation] = useState(() => new FormValidation())
  // There is no dependency list, so validation runs again after every render and sees the values
  // just committed.
  useEffect(() => {
    validation.validateAll()
  })

  const edited = task.value
  // People and tags are compared by id, so a user renamed by a sync does not count as a change.
  const assigneeChange = idDifference(
    idsOf(assignees.stored, userId),
    idsOf(assignees.value, userId),
  )
  const tagChange = idDifference(idsOf(tags.stored, tagId), idsOf(tags.value, tagId))
  // A new task has nothing stored to compare with, so a non-empty name counts as its change.
  // Chosen assignees or tags count for both new and stored tasks.
  const hasChanges =
    (taskId === '' ? edited.name !== '' : hasPropertyChanges(task.stored, edited)) ||
    hasDifference(assigneeChange) ||
    hasDifference(tagChange)

  // Without a project there is no query to open. The project id is a dependency, so picking
  // another project opens a new query.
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

  const leave = useLeaveGuard({
    isSaving: false,
    hasChanges: () => hasChanges,
    leave: () => pageBack?.pop(),
  })
  // With unsaved changes the system's back goes through the same guard as the screen's own leave.
  useSystemBack(hasChanges, () => void leave())

  // Built on demand, because it reads the database and is needed just for the save and delete
  // events. The form count is 0 while the linked forms are not loaded.
  const properties = () =>
    taskEditProperties(services.database(), {
      task: edited,
      assigneeIds: idsOf(assignees.value, userId),
      tags: tags.value,
      linkedFormsCount: liveValue(linkedForms, []).length,
    })

  // The click is logged before validation, so a refused save is counted too. Everything sits
  // inside the try, so a failure in the analytics properties also ends in the catch and releases
  // the busy flags.
  const save = async () => {
    if (isBusy.current) return
    isBusy.current = true
    setIsSaving(true)
    try {
      services.logEvent('tasksSaveClick', await properties())
      const broken = taskValidationError(edited, services.now().getTime())
      if (broken !== undefined) {
        if (isMounted.current) {
          await effects.fail(t(broken), { title: t(TextKeys.error.mandatoryField) })
        }
        // Returning here still runs the finally block, so the user can correct the field and save
        // again.
        return
      }
      // An unchanged list goes as undefined; a changed one goes as both id lists. With stored [u1,
      // u2] and edited [u1, u3], the write gets both and can work out that u2 left and u3 came.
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
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      // A new task's editor is replaced by the task's view, so back does not return to the filled
      // form. For a stored task the editor is popped, but only while mounted, as otherwise the pop
      // would hit another page.
      if (taskId === '') await navigator.pushReplacement(new TaskViewRoute(id))
      else if (isMounted.current) pageBack?.pop()
    } catch (error) {
      // The order matters: a missing mandatory field gets its own title, then tellTextTooLong may
      // claim the error, and what is left becomes a general write failure.
      if (error instanceof MandatoryFieldException) {
        await effects.fail(t(error.textKey), { title: t(TextKeys.error.mandatoryField) })
      } else if (!tellTextTooLong(effects, language, error)) {
        void failWrite(effects, error, TextKeys.error.error)
      }
    } finally {
      // The ref is released even after unmounting; the state is set only on a mounted screen.
      isBusy.current = false
      if (isMounted.current) setIsSaving(false)
    }
  }

  // The delete is awaited before the two pops, so a rejected write leaves both screens where they
  // are.
  const remove = async () => {
    const answer = await effects.confirm({
      title: t(TextKeys.task.delete.confirm),
      content: [t(TextKeys.task.delete.noUndo)],
      isYesNo: true,
    })
    if (!answer) return
    services.logEvent('tasksDeleteClick', await properties())
    await deleteTask(services.writes(), await currentActor(services), taskId)
    // The edit screen and the task screen below it both go.
    navigator.pop()
    navigator.pop()
    effects.tell(t(TextKeys.deletedSuccessfully))
  }

  // The project's people come first, then assignees not among them. With u1 and u2 assignable and
  // u2 and u5 assigned, the list is u1, u2, u5. Until the query is ready it holds just the
  // assignees.
  const assigneeChoices = [
    ...liveValue(assignable, []),
    ...assignees.value.filter((user) => !liveValue(assignable, []).some((u) => u.id === user.id)),
  ]
  // Returns everyone invited, including people already assigned, while only the new ones are
  // appended, so nobody is assigned twice.
  const inviteAssignees = async (searchText: string) => {
    const users = (await services.inviteUsers?.({ searchText, projectId: edited.projectID })) ?? []
    // Appended at once: the choices then list them, and the sheet ticks them.
    const fresh = users.filter((user) => !assignees.value.some((u) => u.id === user.id))
    if (fresh.length > 0) onAssignees([...assignees.value, ...fresh])
    return users.map(userOption)
  }

  // The status is worked out from the task's dates on each render, so choosing one goes through
  // withStatus and the clock instead of setting a status field.
  const status = taskStatusFromDates(edited)
  const statusOptions = taskStatusOptions(t)
  const priorityOptions = taskPriorityOptions(t)
  const tagList = liveValue(allTags, [])

  return {
    edited,
    projectName: project.status === 'ready' ? project.value.name : undefined,
    validation,
    /** Delete is offered for a stored task the user may delete. */
    canDelete: taskId !== '' && canDelete,
    /** The save button stands aside while the keyboard is up. */
    showsSave: !isKeyboardVisible,
    canSave: edited.name !== '' && !isSaving,
    leave,
    save,
    remove,
    // Each setter hands over a whole task built from this render's `edited`. Two fields that
    // change in one event belong in one onTask call, or the later call would drop the earlier
    // change.
    setName: (name: string) => {
      onTask({ ...edited, name })
    },
    setDescription: (description: string) => {
      onTask({ ...edited, description })
    },
    assignees: {
      selection: assignees.value.map(userOption),
      options: assigneeChoices.map(userOption),
      // Options carry just an id and a name, so the users are looked up again by id; an option
      // without a matching user is dropped.
      choose: (chosen: readonly IOption[]) => {
        const byId = new Map(assigneeChoices.map((user) => [user.id, user]))
        onAssignees(chosen.flatMap((option) => byId.get(option.id) ?? []))
      },
      invite: canInvite ? inviteAssignees : undefined,
    },
    status: {
      value: status,
      options: statusOptions,
      selected: statusOptions.find((option) => option.id === status),
      choose: (option: (typeof statusOptions)[number] | undefined) => {
        if (option !== undefined) onTask(withStatus(edited, option.id, () => services.now()))
      },
    },
    priority: {
      options: priorityOptions,
      selected: priorityOptions.find((option) => option.id === edited.priority),
      // Clearing the choice gives undefined, which leaves the priority as it was.
      choose: (option: (typeof priorityOptions)[number] | undefined) => {
        if (option !== undefined) onTask({ ...edited, priority: option.id })
      },
    },
    dates: taskEditDates(edited, onTask, () => services.now(), t),
    tags: {
      selectedIds: idsOf(tags.value, tagId),
      options: tagList.map((tag) => ({ id: tag.id, name: tag.name })),
      canManage: canManageTags && services.tags !== undefined,
      services: tagsFieldServicesOr(services.tags, (event, properties) => {
        services.logEvent(event, properties)
      }),
      choose: (chosen: readonly IOption[]) => {
        const byId = new Map(tagList.map((tag) => [tag.id, tag]))
        // A tag made in the field may not have reached the list yet.
        onTags(
          chosen.map(
            (option) =>
              byId.get(option.id) ?? { id: option.id, name: option.name, color: colorFromArgb(0) },
          ),
        )
      },
    },
  }
}

/** The editor's model as the layout reads it. */
export type TaskEditFormModel = ReturnType<typeof useTaskEditForm>
