/*
 * Asks the user, through two bottom sheets, what to do with the task list and how to group it.
 * Each show function opens its sheet through the given effects, and a pressed row closes the sheet
 * with a value, which becomes the result of the returned promise. The grouping or selection itself
 * is not changed here: the caller acts on the answer, and undefined stands for no choice.
 */
import type { TasksGroupBy } from '../../../database/daos/task-filters.ts'
import type { AnalyticsEvents } from '../../../services/analytics/analytics-events.ts'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { ActiveWidget } from '../../../ui/building-blocks/active-widget.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import type { TextKeyBase } from '../../../ui/localization/text-key.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import type { ScreenEffects } from '../../../ui/effects/screen-effects.ts'

/**
 * 'group' says only that the user wants to group, not by what; the grouping itself is the answer
 * of showTasksGroupSheet.
 */
export type TasksActionsAnswer = 'group' | 'select'

/**
 * The select row is left out when canSelect is false, while the group row is there in both cases.
 * Its icon is marked active for a grouping other than 'status', so 'toStart' marks it and 'status'
 * does not.
 */
function TasksActionsSheet({ groupBy, canSelect }: { groupBy: TasksGroupBy; canSelect: boolean }) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.actions)}>
      {canSelect && (
        <BottomSheetButton
          text={t(TextKeys.tasks.select)}
          icon={<OrvIcon icon="check_circle_outlined" />}
          onPressed={() => {
            // The string must be one of TasksActionsAnswer, since the caller tells the rows apart
            // by it.
            close('select')
          }}
        />
      )}
      <BottomSheetButton
        text={t(TextKeys.groupBy.groupBy)}
        icon={
          <ActiveWidget active={groupBy !== 'status'}>
            <OrvIcon icon="dashboard_outlined" />
          </ActiveWidget>
        }
        onPressed={() => {
          close('group')
        }}
      />
    </MenuBottomSheet>
  )
}

export function showTasksActionsSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  groupBy: TasksGroupBy,
  canSelect: boolean,
): Promise<TasksActionsAnswer | undefined> {
  return effects.openSheet(() => <TasksActionsSheet groupBy={groupBy} canSelect={canSelect} />)
}

/**
 * The rows appear in this order. Each entry ties a grouping to its label and its analytics event,
 * so a new grouping needs all three here to be offered.
 */
const groupings: readonly [TasksGroupBy, TextKeyBase, AnalyticsEvents][] = [
  ['status', TextKeys.tasks.bottomSheet.groupBy.status, 'taskGroupByStatus'],
  ['toStart', TextKeys.tasks.bottomSheet.groupBy.toStart, 'taskGroupByToStart'],
  ['toComplete', TextKeys.tasks.bottomSheet.groupBy.toComplete, 'taskGroupByToComplete'],
]

function TasksGroupSheet({
  groupBy,
  logEvent,
}: {
  groupBy: TasksGroupBy
  logEvent: (event: AnalyticsEvents) => void
}) {
  const t = useT()
  const close = useCloseSheet()
  return (
    <MenuBottomSheet title={t(TextKeys.tasks.bottomSheet.groupBy.groupBy)}>
      {groupings.map(([value, key, event]) => (
        <BottomSheetButton
          key={value}
          text={t(key)}
          isSelected={value === groupBy}
          onPressed={() => {
            // Logged on each press, also when the pressed grouping is the one already selected.
            logEvent(event)
            close(value)
          }}
        />
      ))}
    </MenuBottomSheet>
  )
}

export function showTasksGroupSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  groupBy: TasksGroupBy,
  logEvent: (event: AnalyticsEvents) => void,
): Promise<TasksGroupBy | undefined> {
  return effects.openSheet(() => <TasksGroupSheet groupBy={groupBy} logEvent={logEvent} />)
}
