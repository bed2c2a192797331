import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState } from 'react'
import {
  BottomSheetButton,
  MenuBottomSheet,
  showBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvCircularIndicatorProgress } from '../../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { AddLinkedItemButton, LinkedItemTitle } from '../../../ui/lists/linked-items.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import {
  addChecklistItem,
  deleteChecklistItem,
  renameChecklistItem,
  tickChecklistItem,
} from '../task-checklist-actions.ts'
import { currentActor, useTaskRight, useTaskServices } from '../task-services.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'

const maxLabelLength = 150

/** The task's checklist: tick boxes for everyone; adding, renaming and deleting with the edit right. */
export function TaskChecklistSection({ taskId }: { taskId: string }) {
  const t = useT()
  const services = useTaskServices()
  const canEdit = useTaskRight('editTask')
  const [isAdding, setIsAdding] = useState(false)
  const items = useLiveQuery(
    () => services.database().taskChecklistItemDao.watchManyByTaskID(taskId),
    [services, taskId],
  )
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
  const write = (run: () => Promise<unknown>) => {
    // A failed checklist write is not shown; the row simply stays as stored.
    run().catch(() => undefined)
  }
  const closeNewRow = () => {
    setIsAdding(false)
  }
  const ticked = list.filter((item) => item.isCompleted).length
  return (
    <Box data-testid="task-checklist">
      {list.length > 0 && (
        <LinkedItemTitle text={`${t(TextKeys.checklist.checklist)} (${ticked}/${list.length})`} />
      )}
      {list.map((item) => (
        <ChecklistItemRow
          key={item.id}
          itemId={item.id}
          label={item.label}
          isCompleted={item.isCompleted}
          onSubmit={(_id, label) => {
            write(async () =>
              renameChecklistItem(services.writes(), await currentActor(services), item, label),
            )
          }}
          onToggle={(isCompleted) => {
            services.logEvent('taskTickChecklistItem')
            write(() => tickChecklistItem(services.writes(), item, isCompleted))
          }}
          onDelete={
            canEdit
              ? () => {
                  closeNewRow()
                  write(async () =>
                    deleteChecklistItem(services.writes(), await currentActor(services), item.id),
                  )
                }
              : undefined
          }
          onEdit={canEdit ? closeNewRow : undefined}
        />
      ))}
      {isAdding ? (
        // Keyed by the count: each added item brings a fresh, focused row with a new id.
        <ChecklistItemRow
          key={`new-${list.length}`}
          label=""
          isCompleted={false}
          newId={() => services.writes().ids.newId()}
          onSubmit={(id, label) => {
            write(async () =>
              addChecklistItem(services.writes(), await currentActor(services), {
                id,
                taskID: taskId,
                label,
                rank: list.length + 1,
              }),
            )
          }}
          onEdit={canEdit ? closeNewRow : undefined}
        />
      ) : (
        canEdit && (
          <AddLinkedItemButton
            icon="check_box_outlined"
            text={t(TextKeys.checklist.checklistItem)}
            onPressed={() => {
              services.logEvent('taskNewChecklistItem')
              setIsAdding(true)
            }}
          />
        )
      )}
    </Box>
  )
}

function ChecklistItemRow({
  itemId,
  label,
  isCompleted,
  newId,
  onSubmit,
  onToggle,
  onDelete,
  onEdit,
}: {
  itemId?: string
  label: string
  isCompleted: boolean
  newId?: () => string
  onSubmit: (id: string, label: string) => void
  onToggle?: (isCompleted: boolean) => void
  onDelete?: () => void
  onEdit?: () => void
}) {
  const t = useT()
  const services = useTaskServices()
  const [text, setText] = useState(label)
  const [isEditing, setIsEditing] = useState(label === '')
  const [id] = useState(() => itemId ?? newId?.() ?? '')
  const input = useRef<HTMLInputElement>(null)
  const isNew = label === ''

  // A label changed elsewhere (a sync) replaces the text.
  const [shownLabel, setShownLabel] = useState(label)
  if (shownLabel !== label) {
    setShownLabel(label)
    setText(label)
  }
  useEffect(() => {
    if (isEditing) input.current?.focus()
  }, [isEditing])

  const leave = () => {
    setIsEditing(false)
  }
  // The new-item row stays open: the added item brings a fresh row in its place.
  const submit = () => {
    if (text !== '') onSubmit(id, text)
    if (!isNew) leave()
  }
  const handleBlur = () => {
    if (!isEditing) return
    if (isNew) {
      if (text === '') onEdit?.()
      else onSubmit(id, text)
    } else if (text === '') {
      setText(label)
    } else if (text !== label) {
      onSubmit(id, text)
    }
    leave()
  }
  const startEditing = () => {
    onEdit?.()
    setIsEditing(true)
  }

  if (isEditing) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, gap: 1 }}>
        <InputBase
          inputRef={input}
          value={text}
          multiline
          maxRows={2}
          placeholder={t(TextKeys.checklist.enterChecklist)}
          inputProps={{
            maxLength: maxLabelLength,
            'aria-label': t(TextKeys.checklist.enterChecklist),
          }}
          onChange={(event) => {
            setText(event.target.value)
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return
            event.preventDefault()
            if (text !== '') submit()
            else onEdit?.()
          }}
          onBlur={handleBlur}
          endAdornment={
            <OrvText variant="caption" color="text.secondary">
              {`${text.length}/${maxLabelLength}`}
            </OrvText>
          }
          sx={{
            flex: 1,
            px: 1,
            py: 0.5,
            border: 1,
            borderColor: 'primary.main',
            borderRadius: 1,
          }}
        />
        <IconButton
          aria-label={t(TextKeys.save)}
          disabled={text === ''}
          // Keeps the field's blur from running before the press.
          onMouseDown={(event) => {
            event.preventDefault()
          }}
          onClick={submit}
        >
          <OrvIcon icon="check_outlined" />
        </IconButton>
      </Box>
    )
  }
  const hasActions = onToggle !== undefined || onEdit !== undefined || onDelete !== undefined
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: 1, pr: 1, minHeight: 48 }}>
      <Checkbox
        checked={isCompleted}
        disabled={onToggle === undefined}
        slotProps={{ input: { 'aria-label': label } }}
        onChange={(_event, checked) => {
          onToggle?.(checked)
        }}
      />
      <Typography
        variant="body1"
        onClick={
          onEdit
            ? () => {
                services.logEvent('taskEditChecklistItem', { locationType: 'clickChecklistField' })
                startEditing()
              }
            : undefined
        }
        sx={{
          flex: 1,
          cursor: onEdit ? 'text' : undefined,
          color: hasActions ? undefined : 'text.disabled',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
      {onEdit && (
        <IconButton
          aria-label={t(TextKeys.more)}
          onClick={() => {
            void showChecklistItemSheet(onDelete !== undefined).then((answer) => {
              if (answer === 'edit') {
                services.logEvent('taskEditChecklistItem', { locationType: 'editButtonChecklist' })
                startEditing()
              } else if (answer === 'delete') onDelete?.()
            })
          }}
        >
          <OrvIcon icon="more_vert_outlined" />
        </IconButton>
      )}
    </Box>
  )
}

function ChecklistItemSheet({ canDelete }: { canDelete: boolean }) {
  const close = useCloseSheet()
  const t = useT()
  return (
    <MenuBottomSheet title={t(TextKeys.actions)}>
      <BottomSheetButton
        text={t(TextKeys.edit)}
        icon={<OrvIcon icon="edit_filled" />}
        onPressed={() => {
          close('edit')
        }}
      />
      {canDelete && (
        <BottomSheetButton
          text={t(TextKeys.delete)}
          icon={<OrvIcon icon="delete_outlined" />}
          onPressed={() => {
            close('delete')
          }}
        />
      )}
    </MenuBottomSheet>
  )
}

function showChecklistItemSheet(canDelete: boolean): Promise<'edit' | 'delete' | undefined> {
  return showBottomSheet(() => <ChecklistItemSheet canDelete={canDelete} />)
}
