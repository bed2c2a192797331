/*
 * Lays out a task's checklist from the model hook, which holds the items, the edit right and
 * whether a new item is being added. A failed or loading list replaces the whole section;
 * otherwise there is one row per item, then either the new-item row or the button that opens it.
 * Rows report changes through callbacks, and the model carries them out.
 */
import Box from '@mui/material/Box'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { AddLinkedItemButton, LinkedItemTitle } from '../../../ui/lists/linked-items.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { ChecklistItemRow } from './checklist-item-row.tsx'
import { useTaskChecklist } from './use-task-checklist.ts'

/** The task's checklist: tick boxes for everyone; adding, renaming and deleting with the edit right. */
export function TaskChecklistSection({ taskId }: { taskId: string }) {
  const t = useT()
  const model = useTaskChecklist(taskId)
  const { items, canEdit } = model
  // A missing list is shown as an error too, not as an empty checklist.
  if (items.status === 'failed' || items.status === 'missing') {
    return (
      <OrvText variant="body1" color="error" sx={{ px: 2, py: 1 }}>
        {t(TextKeys.checklist.errors.errorRetrievingChecklist)}
      </OrvText>
    )
  }
  if (items.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
        <OrvCircularIndicatorProgress />
      </Box>
    )
  }
  const list = items.value
  return (
    <Box data-testid="task-checklist">
      {list.length > 0 && (
        <LinkedItemTitle
          text={`${t(TextKeys.checklist.checklist)} (${model.ticked}/${list.length})`}
        />
      )}
      {list.map((item) => (
        <ChecklistItemRow
          key={item.id}
          taskId={taskId}
          itemId={item.id}
          label={item.label}
          isCompleted={item.isCompleted}
          onSubmit={(_id, label) => {
            // The row's own id is not needed here, because the callback already holds the item.
            model.rename(item, label)
          }}
          onToggle={(isCompleted) => {
            // Passed whatever the edit right, which keeps the tick box enabled for everyone.
            model.tick(item, isCompleted)
          }}
          onDelete={
            canEdit
              ? () => {
                  // Without the edit right both this and onEdit are undefined, so the row shows no
                  // menu button and its label does not react to a click.
                  model.remove(item)
                }
              : undefined
          }
          onEdit={canEdit ? model.closeNewRow : undefined}
        />
      ))}
      {model.isAdding ? (
        // Keyed by the count: each added item brings a fresh, focused row with a new id.
        <ChecklistItemRow
          key={`new-${list.length}`}
          taskId={taskId}
          label=""
          isCompleted={false}
          newId={model.newId}
          onSubmit={model.add}
          onEdit={canEdit ? model.closeNewRow : undefined}
        />
      ) : (
        canEdit && (
          <AddLinkedItemButton
            icon="check_box_outlined"
            text={t(TextKeys.checklist.checklistItem)}
            onPressed={model.startAdding}
          />
        )
      )}
    </Box>
  )
}
