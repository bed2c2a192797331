/*
 * Draws one task as a pressable row with its name, status, assignees, priority and overdue mark.
 * Nothing is stored here: the status is worked out from the item's dates at each render, and
 * whether the task is overdue from the same item and the caller's now. The caller also owns
 * selection, passing the selected flag and a leading element, and gets taps and long presses back.
 */
import Box from '@mui/material/Box'
import Tooltip from '@mui/material/Tooltip'
import type { ReactNode } from 'react'
import type { TaskPriority } from '../../../database/converters/task-priority-converter.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { plainRowButtonProps } from '../../../ui/lists/plain-row-parts.tsx'
import { useLongPress } from '../../../ui/lists/use-long-press.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { isTaskOverdue } from '../task-groups.ts'
import { assigneeLine } from '../task-list-rules.ts'
import {
  taskPriorityTextKey,
  taskStatusColor,
  taskStatusFromDates,
  taskStatusTextKey,
  type StatusTask,
} from '../task-status.ts'
import './task-list-item.css'

/** What one row shows: the name as the list gives it, the priority and the eight dates. */
export interface TaskItem extends StatusTask {
  readonly name: string
  /**
   * Null is a valid value, not an error: the row still passes it to taskPriorityTextKey and shows
   * the text that returns.
   */
  readonly priority: TaskPriority | null
}

/**
 * The mark is an icon without text, so the same wording is given twice: as a tooltip for the
 * pointer and as a label for screen readers.
 */
function OverdueIndicator() {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const colorScheme = theme.colorScheme
  return (
    <Tooltip title={t(TextKeys.status.overdue)}>
      <Box
        aria-label={t(TextKeys.status.overdue)}
        sx={{
          display: 'inline-flex',
          p: 1,
          borderRadius: '50%',
          bgcolor: colorScheme.errorContainer.css,
          color: colorScheme.error.css,
        }}
      >
        <OrvIcon icon="access_time_outlined" sx={{ fontSize: 18 }} />
      </Box>
    </Tooltip>
  )
}

// One task of a list: name, status, assignees, priority and the overdue mark.
export function TaskListItem({
  item,
  assigneeNames,
  now,
  onTap,
  onLongPress,
  isSelected = false,
  leading,
}: {
  item: TaskItem
  assigneeNames: readonly string[]
  /**
   * Passed in rather than read from the clock here, so rows given the same value judge overdue by
   * the same moment.
   */
  now: Date
  onTap: () => void
  onLongPress?: () => void
  isSelected?: boolean
  /**
   * Its presence puts the row in selection mode: it adds the has-leading class and makes the row
   * announce itself as a toggle.
   */
  leading?: ReactNode
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const status = taskStatusFromDates(item)
  // Splits the assignees into the names to print and a count of the others. The count is shown
  // only above zero, so a short list has no "others" text.
  const line = assigneeLine(assigneeNames)
  // One hook handles both gestures, as they begin with the same press. Without onLongPress the row
  // has just the tap.
  const press = useLongPress(onTap, onLongPress)
  const classes = ['orv-task-row', 'orv-focus-ring', 'orv-ripple']
  if (leading !== undefined) classes.push('has-leading')
  if (isSelected) classes.push('is-selected')
  // A div has no button behaviour of its own, so role and handlers are added by hand. Props from
  // plainRowButtonProps are spread last and win over equal names in press, which is why it is
  // given press.onPointerDown. Without a leading element aria-pressed is left out, since false
  // would announce a plain row as an unpressed toggle.
  return (
    <div
      role="button"
      aria-pressed={leading === undefined ? undefined : isSelected}
      data-testid="task-row"
      className={classes.join(' ')}
      {...press}
      {...plainRowButtonProps(press.onPointerDown)}
    >
      {leading}
      <div className="orv-task-row-main">
        <p className="orv-type-subtitle1 orv-task-row-line">{item.name}</p>
        <div className="orv-task-row-status">
          <span
            className="orv-task-row-dot"
            style={{ backgroundColor: taskStatusColor(status, theme).css }}
          />
          <span className="orv-type-caption">{t(taskStatusTextKey(status))}</span>
        </div>
        <div className="orv-task-row-assignees">
          <OrvIcon icon="group_outlined" color="var(--orv-text-disabled)" />
          <span className="orv-type-caption orv-task-row-line">{line.names}</span>
          {line.others > 0 && (
            <span className="orv-type-caption orv-task-row-others">
              {t.plural(TextKeys.xxxOther, line.others)}
            </span>
          )}
        </div>
      </div>
      <div className="orv-task-row-side">
        <span className="orv-type-caption">{t(taskPriorityTextKey(item.priority))}</span>
        <div className="orv-task-row-fill" />
        {isTaskOverdue(item, now) && <OverdueIndicator />}
        <div className="orv-task-row-fill" />
      </div>
    </div>
  )
}
