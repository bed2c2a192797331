/*
 * Builds the details tab of a task as one column of read-only fields and sections with dividers
 * between them. The task comes from the parent, while its project, assignees, tags and linked
 * forms are read live and fill in as they arrive. The entries are first gathered in a list in
 * which null stands for something not to show, and the nulls are removed before the dividers are
 * placed.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { Fragment, type ReactNode } from 'react'
import type { Task } from '../../../database/tables/tasks.ts'
import { DateTimeNullableDisplayWidget } from '../../../fields/date-time-nullable-display-widget.tsx'
import { ChipListViewField, TextViewField } from '../../../fields/view-fields.tsx'
import { ListBottomSpacer } from '../../../ui/lists/list-bottom-spacer.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { useLinkedForms, useTaskAssignees, useTaskTags } from '../task-providers.ts'
import { useTaskServices } from '../task-services.ts'
import { isDateSet, taskPriorityTextKey } from '../task-status.ts'
import { TaskChecklistSection } from './task-checklist-section.tsx'
import { TaskDrawingSection } from './task-drawing-section.tsx'
import { TaskFormSection } from './task-form-section.tsx'
import { TaskPhotoSection } from './task-photo-section.tsx'
import { useRights } from '../../../ui/state/use-rights.ts'
import { liveValue } from '../../../database/live/live-result.ts'

// The start shown is the actual one when the task has started, else the planned one.
function dateEntry(task: Task, which: 'start' | 'end'): ReactNode {
  // Date, time and label are kept together, so a planned date can never appear under the label of
  // an actual one.
  const actual =
    which === 'start'
      ? {
          date: task.actualStartDate,
          time: task.actualStartTime,
          label: TextKeys.dateTime.actualStartDate,
        }
      : {
          date: task.actualEndDate,
          time: task.actualEndTime,
          label: TextKeys.dateTime.actualEndDate,
        }
  const planned =
    which === 'start'
      ? {
          date: task.plannedStartDate,
          time: task.plannedStartTime,
          label: TextKeys.dateTime.plannedStartDate,
        }
      : {
          date: task.plannedEndDate,
          time: task.plannedEndTime,
          label: TextKeys.dateTime.plannedEndDate,
        }
  // With no actual start but a planned one, the planned date shows under the planned label. With
  // neither, the result is null and the tab leaves the entry out.
  const shown = isDateSet(actual.date) ? actual : isDateSet(planned.date) ? planned : undefined
  if (shown === undefined) return null
  return <DateTimeNullableDisplayWidget label={shown.label} date={shown.date} time={shown.time} />
}

/**
 * The details of one task. Rights decide only whether the forms section can create forms; the
 * fields here are for viewing, and the checklist section checks its own edit right.
 */
export function TaskDetailsTab({ task }: { task: Task }) {
  const t = useT()
  const services = useTaskServices()
  // Until they are read, the lists count as empty. For a user who cannot create forms, the forms
  // section therefore appears only once a linked form has been read.
  const assignees = liveValue(useTaskAssignees(task.id), [])
  const tags = liveValue(useTaskTags(task.id), [])
  const linkedForms = liveValue(useLinkedForms(task.id), [])
  // Either of the two form rights is enough to offer the creation of a form.
  const canEditSpecificForm = useRights(services.rights, ['editSpecificForm']).editSpecificForm
  const canEditAnyForm = useRights(services.rights, ['editAnyForm']).editAnyForm
  const canCreateForm = canEditSpecificForm || canEditAnyForm
  // The project id is a dependency, so a task moved to another project gets that project's name.
  const project = useLiveQuery(
    () => services.database().projectDao.watchOne(task.projectID),
    [services, task.projectID],
  )

  // The order here is the order on screen. To leave an entry out it must be null in this list: a
  // section that renders nothing by itself is still an element and would keep its divider.
  const entries: ReactNode[] = [
    <TextViewField
      key="project"
      label={t(TextKeys.project.project)}
      value={project.status === 'ready' ? project.value.name : undefined}
    />,
    <ChipListViewField
      key="assignees"
      title={t.plural(TextKeys.task.assignee, assignees.length)}
      options={assignees.map((user) => ({ id: user.id, name: user.displayName ?? user.email }))}
    />,
    <TextViewField
      key="priority"
      label={t(TextKeys.task.priority.priority)}
      value={t(taskPriorityTextKey(task.priority))}
      isMandatory
    />,
    dateEntry(task, 'start'),
    dateEntry(task, 'end'),
    <TextViewField
      key="description"
      label={t(TextKeys.task.description)}
      value={task.description ?? ''}
    />,
    <ChipListViewField
      key="tags"
      title={t(TextKeys.tags.tags)}
      options={tags.map((tag) => ({ id: tag.id, name: tag.name }))}
    />,
    <TaskChecklistSection key="checklist" taskId={task.id} />,
    canCreateForm || linkedForms.length > 0 ? (
      <TaskFormSection key="forms" task={task} forms={linkedForms} canCreateForm={canCreateForm} />
    ) : null,
    <TaskPhotoSection key="photos" task={task} />,
    services.commentSection?.(task.id) ?? null,
    <TaskDrawingSection key="drawings" task={task} />,
  ]
  // Filtering first keeps dividers from doubling up. Without dates, forms section and comment
  // section, 8 of the 12 entries remain, with 7 dividers between them.
  const shown = entries.filter((entry) => entry !== null)
  return (
    <Box sx={{ bgcolor: 'background.paper' }} data-testid="task-details">
      {shown.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ mx: 1 }} />}
          {entry}
        </Fragment>
      ))}
      <ListBottomSpacer />
    </Box>
  )
}
