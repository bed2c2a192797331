/*
 * Shows the form for editing a task and for creating one, with a single editor behind both routes.
 * The two exported screens pass an id to `TaskEditor`, which loads the edit copies and decides
 * between the notice of a vanished task, the not-found page, a progress indicator and the form.
 * `TaskEditForm` turns the copies into a model through `useTaskEditForm` and draws it. Each field
 * reports its change to the model and gets its next value from there, so the components here hold
 * no form state of their own.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useMemo } from 'react'
import { FormFieldCardText } from '../../fields/form-field-card-text.tsx'
import { FormValidationScope } from '../../fields/form-validation-scope.tsx'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import { TextViewField } from '../../fields/view-fields.tsx'
import { TaskEditRoute, type TaskCreateRoute } from '../../routes/tasks-routes.ts'
import { PageBackContext } from '../../ui/app-bar/page-back.ts'
import { ItemGoneScreen } from '../../ui/screen/item-gone-notice.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { listBottomSpace } from '../../ui/lists/list-bottom-spacer.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { TaskEditDates } from './components/task-edit-dates.tsx'
import { TaskScreenFrame } from './components/task-screen-frame.tsx'
import { TaskCreateParametersContext } from './task-providers.ts'
import { TaskNotFound } from './task-screen.tsx'
import { typedTaskFields, useTaskEditCopies, type TaskEditCopies } from './use-task-edit-copies.ts'
import { useTaskEditForm } from './use-task-edit-form.ts'

/** "/tasks/<id>/edit": the task's edit copy, saved with its history. */
export function EditTaskScreen({ route }: { route: TaskEditRoute }) {
  return <TaskEditor taskId={route.taskId} />
}

/** "/tasks/create/<project>": a new task of the project, perhaps pinned or with photos. */
export function CreateTaskScreen({ route }: { route: TaskCreateRoute }) {
  // Keeps one reference for as long as the route stays the same, so the consumers of the context
  // do not render again merely because this component did.
  const parameters = useMemo(() => route.parameters, [route])
  return (
    <TaskCreateParametersContext.Provider value={parameters}>
      <TaskEditor taskId="" />
    </TaskCreateParametersContext.Provider>
  )
}

/**
 * Loads the copies and picks what to show. The order of the checks matters: a task that is gone
 * may still have a copy with typed text, so that case comes before the others, and the form comes
 * last because it needs copies that exist.
 */
function TaskEditor({ taskId }: { taskId: string }) {
  const t = useT()
  const { isMissing, gone, copies } = useTaskEditCopies(taskId)
  const title = t(taskId === '' ? TextKeys.task.newTask : TextKeys.task.edit)
  if (gone.isGone) {
    // The text fields already typed are handed to the notice, so they are not lost together with
    // the task. If the task went away before a copy was made, there is nothing typed and the list
    // is empty.
    return (
      <ItemGoneScreen
        gone={gone}
        title={title}
        routeName={TaskEditRoute.routeName}
        typed={copies === undefined ? [] : typedTaskFields(copies.task, t)}
      />
    )
  }
  if (isMissing) return <TaskNotFound />
  // No copies yet means that loading is still under way, as a missing task has been dealt with
  // above. The frame and title already show, so the page does not jump when the form arrives.
  if (copies === undefined) {
    return (
      <TaskScreenFrame title={title}>
        <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
          <OrvCircularIndicatorProgress />
        </Box>
      </TaskScreenFrame>
    )
  }
  return <TaskEditForm title={title} copies={copies} />
}

/**
 * A component of its own, because `useTaskEditForm` needs finished copies and a hook may not be
 * called after the early returns of `TaskEditor`.
 */
function TaskEditForm({ title, copies }: { title: string; copies: TaskEditCopies }) {
  const t = useT()
  const model = useTaskEditForm(copies)
  const { edited } = model

  // Back runs the model's `leave` instead of a plain pop, which gives the form the chance to ask
  // about unsaved changes. The status card has its value as part of its key: when the status
  // changes by another route, as when clearing the actual end turns completed into in progress,
  // React mounts a new card that starts from the new value. Status and priority switch sorting
  // off, so their options keep the order the model gives. The box at the end leaves
  // `listBottomSpace` free below the last field.
  return (
    <PageBackContext.Provider value={{ canPop: true, pop: () => void model.leave() }}>
      <TaskScreenFrame
        title={title}
        actions={
          model.canDelete ? (
            <IconButton aria-label={t(TextKeys.delete)} onClick={() => void model.remove()}>
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          ) : undefined
        }
        floatingButton={
          model.showsSave ? (
            <Fab
              variant="extended"
              color="secondary"
              disabled={!model.canSave}
              onClick={() => void model.save()}
            >
              <OrvIcon icon="save_outlined" sx={{ mr: 1 }} />
              {t(TextKeys.save).toUpperCase()}
            </Fab>
          ) : undefined
        }
      >
        <FormValidationScope validation={model.validation}>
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
              value={model.projectName}
              isMandatory
            />
            <FormFieldCardText
              label={t(TextKeys.task.name)}
              initialValue={edited.name}
              mandatory
              maxLength={150}
              onChanged={model.setName}
            />
            <OrvMultiSelectFieldCard
              label={t.plural(TextKeys.task.assignee, 2)}
              mandatory={false}
              initialSelection={model.assignees.selection}
              options={model.assignees.options}
              onChanged={model.assignees.choose}
              addButton={
                model.assignees.invite
                  ? { text: t(TextKeys.project.addNewUser), onPressed: model.assignees.invite }
                  : undefined
              }
            />
            <OrvSingleSelectFieldCard
              key={`status-${model.status.value}`}
              label={t(TextKeys.status.status)}
              mandatory
              options={model.status.options}
              initialValue={model.status.selected}
              shouldSort={false}
              onChanged={model.status.choose}
            />
            <OrvSingleSelectFieldCard
              label={t(TextKeys.task.priority.priority)}
              mandatory
              options={model.priority.options}
              initialValue={model.priority.selected}
              shouldSort={false}
              onChanged={model.priority.choose}
            />
            <TaskEditDates dates={model.dates} />
            <FormFieldCardText
              label={t(TextKeys.task.description)}
              initialValue={edited.description ?? ''}
              keyboard="multiline"
              maxLength={500}
              onChanged={model.setDescription}
            />
            <TagsField
              objectType="task"
              selectedIds={model.tags.selectedIds}
              options={model.tags.options}
              canManageTags={model.tags.canManage}
              services={model.tags.services}
              onChanged={model.tags.choose}
            />
            <Box sx={{ height: listBottomSpace }} aria-hidden />
          </Box>
        </FormValidationScope>
      </TaskScreenFrame>
    </PageBackContext.Provider>
  )
}
