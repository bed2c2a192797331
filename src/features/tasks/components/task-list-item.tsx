import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Tooltip from '@mui/material/Tooltip'
import type { ReactNode } from 'react'
import type { TaskPriority } from '../../../database/converters/task-priority-converter.ts'
import { useGlobalThemeWatch } from '../../../theme/theme-notifier-context.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { useLongPress } from '../../../ui/lists/use-long-press.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { isTaskOverdue } from '../task-groups.ts'
import { assigneeLine } from '../task-list-rules.ts'
import {
  taskPriorityTextKey,
  taskStatusColor,
  taskStatusFromDates,
  taskStatusTextKey,
  type StatusTask,
} from '../task-status.ts'

/** What one row shows: the name as the list gives it, the priority and the eight dates. */
export interface TaskItem extends StatusTask {
  readonly name: string
  readonly priority: TaskPriority | null
}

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
  now: Date
  onTap: () => void
  onLongPress?: () => void
  isSelected?: boolean
  leading?: ReactNode
}) {
  const t = useT()
  const theme = useGlobalThemeWatch()
  const status = taskStatusFromDates(item)
  const line = assigneeLine(assigneeNames)
  const press = useLongPress(onTap, onLongPress)
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-pressed={leading === undefined ? undefined : isSelected}
      data-testid="task-row"
      {...press}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'start',
        pl: leading === undefined ? 2 : 0,
        pr: 2,
        py: 1,
        bgcolor: isSelected ? 'action.selected' : 'background.paper',
        transition: 'background-color 200ms',
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrvText variant="subtitle1" maxLines={1}>
          {item.name}
        </OrvText>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              bgcolor: taskStatusColor(status, theme).css,
              flexShrink: 0,
            }}
          />
          <OrvText variant="caption">{t(taskStatusTextKey(status))}</OrvText>
        </Box>
        <Box sx={{ height: 4 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <OrvIcon icon="group_outlined" sx={{ fontSize: 12, color: 'text.disabled' }} />
          <OrvText variant="caption" maxLines={1}>
            {line.names}
          </OrvText>
          {line.others > 0 && (
            <OrvText variant="caption" color="text.secondary">
              {t.plural(TextKeys.xxxOther, line.others)}
            </OrvText>
          )}
        </Box>
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <OrvText variant="caption">{t(taskPriorityTextKey(item.priority))}</OrvText>
        <Box sx={{ flex: 1 }} />
        {isTaskOverdue(item, now) && <OverdueIndicator />}
        <Box sx={{ flex: 1 }} />
      </Box>
    </ButtonBase>
  )
}
