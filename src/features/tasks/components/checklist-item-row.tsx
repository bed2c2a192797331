/*
 * Shows a checklist item as a tick box with its label, or as a text field while the label is
 * edited. The row owns the text being typed, while the stored label belongs to the parent and
 * changes only through the callbacks. An empty label marks the row that adds a new item, and that
 * row starts out in the field. Enter, the check button and leaving the field all lead to the
 * submit callback, each with its own rules for empty or unchanged text. Which callbacks the parent
 * passes decides what the user may do.
 */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState } from 'react'
import {
  BottomSheetButton,
  MenuBottomSheet,
  useCloseSheet,
} from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { moreButtonLabel } from '../../../ui/lists/more-button-label.ts'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { TextLimitLine } from '../../../ui/text/text-limit-line.tsx'
import { useTextLimit } from '../../../ui/text/use-text-limit.ts'
import { useDraft } from '../../../ui/screen/page-drafts.tsx'
import { useTaskServices } from '../task-services.ts'
import { useScreenEffects, type ScreenEffects } from '../../../ui/effects/screen-effects.ts'

/**
 * Caps what the field accepts and is the total in its counter, as in "12/150".
 */
const maxLabelLength = 150

/** One checklist item: its tick box and label, or the field that edits the label. */
export function ChecklistItemRow({
  taskId,
  itemId,
  label,
  isCompleted,
  newId,
  onSubmit,
  onToggle,
  onDelete,
  onEdit,
}: {
  taskId: string
  itemId?: string
  label: string
  isCompleted: boolean
  /**
   * Used only when there is no itemId, to give an item not yet stored its id.
   */
  newId?: () => string
  onSubmit: (id: string, label: string) => void
  onToggle?: (isCompleted: boolean) => void
  onDelete?: () => void
  onEdit?: () => void
}) {
  const t = useT()
  const services = useTaskServices()
  const effects = useScreenEffects()
  const [text, setText] = useState(label)
  const [isEditing, setIsEditing] = useState(label === '')
  // Kept in state so that the id is made once. A new id on each render would change the draft's
  // key and the id handed to onSubmit.
  const [id] = useState(() => itemId ?? newId?.() ?? '')
  const input = useRef<HTMLInputElement>(null)
  const isNew = label === ''
  const limit = useTextLimit(text, maxLabelLength)

  // A label changed elsewhere (a sync) replaces the text.
  const [shownLabel, setShownLabel] = useState(label)
  // Compares with the last label seen, not with the text, so typing does not trigger the reset.
  // Setting state during render makes React render again before anything outdated is painted.
  if (shownLabel !== label) {
    setShownLabel(label)
    setText(label)
  }
  // Runs after the render that brings the field in, because the input is not in the page before
  // that.
  useEffect(() => {
    if (isEditing) input.current?.focus()
  }, [isEditing])
  // A label being typed is kept with the page's drafts: a sync that deletes the task hands it over.
  const [, keepDraft] = useDraft(taskId, `checklist-${id}`, t(TextKeys.checklist.checklistItem))
  // Empty means there is nothing to keep. Editing "Roof" to "Roof 2" keeps "Roof 2"; typing back
  // to "Roof" or leaving the field clears it.
  const draft = isEditing && text !== label ? text : ''
  useEffect(() => {
    keepDraft(draft)
  }, [keepDraft, draft])

  const leave = () => {
    setIsEditing(false)
  }
  // The new-item row stays open: the added item brings a fresh row in its place.
  const submit = () => {
    if (text !== '') onSubmit(id, text)
    if (!isNew) leave()
  }
  // Leaving the field settles the text. A new row adds it, or asks the parent to close the row
  // when it is empty. A stored item gets its old label back when emptied, is submitted when
  // changed, and otherwise just returns to its label.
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
    // Lets the parent close its open new-item row before this one takes the focus.
    onEdit?.()
    setIsEditing(true)
  }

  if (isEditing) {
    const notice = limit.notice(true)
    return (
      <Box sx={{ px: 2, py: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <InputBase
            inputRef={input}
            value={text}
            multiline
            maxRows={2}
            placeholder={t(TextKeys.checklist.enterChecklist)}
            inputProps={{
              maxLength: maxLabelLength,
              onPaste: limit.onPaste,
              'aria-label': t(TextKeys.checklist.enterChecklist),
            }}
            onChange={(event) => {
              setText(event.target.value)
            }}
            onKeyDown={(event) => {
              // The field is multiline, so Enter would otherwise add a line break. With text it
              // submits; with none it calls onEdit, which in the new-item row means giving up the
              // addition.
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
              // If the press took the focus away, the blur handler would submit the text and the
              // click would then submit it again.
              event.preventDefault()
            }}
            onClick={submit}
          >
            <OrvIcon icon="check_outlined" />
          </IconButton>
        </Box>
        <TextLimitLine notice={notice} count={undefined} />
      </Box>
    )
  }
  // The label is greyed only when the row offers nothing at all, so a row that can just be ticked
  // keeps its normal colour.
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
                // Both ways into editing log the same event and differ only in locationType.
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
          aria-label={moreButtonLabel(t, label)}
          onClick={() => {
            // The answer is undefined when the sheet closes without a choice, and then neither
            // branch runs.
            void showChecklistItemSheet(effects, onDelete !== undefined).then((answer) => {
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

/**
 * The row's menu. Each button closes the sheet with a word, and that word is what the promise of
 * showChecklistItemSheet gives the row.
 */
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

/**
 * The return type has to list the same words that the sheet's buttons pass to close, since the row
 * branches on them.
 */
function showChecklistItemSheet(
  effects: Pick<ScreenEffects, 'openSheet'>,
  canDelete: boolean,
): Promise<'edit' | 'delete' | undefined> {
  return effects.openSheet(() => <ChecklistItemSheet canDelete={canDelete} />)
}
