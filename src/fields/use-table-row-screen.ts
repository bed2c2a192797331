/*
 * Holds the state behind a screen that adds or edits one row of a form's table. One hook waits for
 * the stored and the edited form and looks the row up in both; a second keeps a draft of that row
 * in component state, and a third turns picked dates into changes of the draft. The draft leaves
 * only through `onClose`, which gets the row on saving and undefined on deleting.
 */
import { useState } from 'react'
import { dateFieldTypeFromInputType } from './date-field-type.ts'
import { showOrvFlushbar } from '../ui/flushbar/orv-flushbar.tsx'
import { useLanguage } from '../ui/localization/orv-localization.tsx'
import { useT } from '../ui/localization/use-t.ts'
import { encodePickedDate, parseNumberText } from './form-data-encoding.ts'
import {
  useFormFieldsEnvironment,
  useSourceSelector,
  type DetailedField,
  type FieldForm,
  type FieldTableRow,
  type SectionField,
} from './form-fields-environment.tsx'
import type { DateFieldValue } from './orv-date-time-field-card.tsx'
import { newTableRow, rowHasChanges, rowWithValue } from './table-row-rules.ts'
import { unreadNumbersRefusal, withNumberText, type UnreadNumbers } from './unread-numbers.ts'

/**
 * Takes a function of the current row, so that several changes made before the next render build
 * on each other.
 */
export type RowChange = (change: (row: FieldTableRow) => FieldTableRow) => void

/** The form and the row being edited, once both the stored and the edited form have loaded. */
export function useTableRowScreen({ formId, rowId }: { formId: string; rowId?: string }) {
  const env = useFormFieldsEnvironment()
  const storedForm = useSourceSelector(env.storedForm(formId), (f) => f)
  const editedForm = useSourceSelector(env.formEdit(formId), (f) => f)
  const titleKey = rowId === undefined ? 'form.new_row' : 'form.edit_row'
  if (!storedForm || !editedForm) return { titleKey, loaded: undefined } as const
  const find = (form: FieldForm) =>
    rowId === undefined ? undefined : form.tableRows.find((r) => r.id === rowId)
  // The form's own properties come from the stored form and its `data` from the edited one. A row
  // id found in neither gives undefined for both rows.
  return {
    titleKey,
    loaded: {
      form: { ...storedForm, data: editedForm.data },
      stored: find(storedForm),
      edited: find(editedForm),
    },
  } as const
}

export interface TableRowEditorInput {
  formId: string
  field: DetailedField
  stored: FieldTableRow | undefined
  edited: FieldTableRow | undefined
  rowId: string | undefined
  onClose: (row: FieldTableRow | undefined) => void
}

/** The row under edit: its changes, and closing it by deleting or saving. */
export function useTableRowEditor({
  formId,
  field,
  stored,
  edited,
  rowId,
  onClose,
}: TableRowEditorInput) {
  const env = useFormFieldsEnvironment()
  const t = useT()
  const language = useLanguage()
  // Runs on the first render only: later changes of `edited` or `stored` do not reach the draft.
  const [row, setRow] = useState(
    () => edited ?? stored ?? newTableRow(formId, field.field.shortID, env.now()),
  )
  // The texts of number cells that are no number: the row is not confirmed without them.
  const [unread, setUnread] = useState<UnreadNumbers | undefined>(undefined)
  // The comparison is with the stored row, so edits made on an earlier visit still count as
  // changes.
  const hasChanges = unread !== undefined || rowHasChanges(row.data, stored?.data)
  const remove = () => {
    // A new row has no id yet, so there is nothing to delete from the form.
    if (rowId !== undefined) env.formEdit(formId).deleteTableRow(rowId)
    onClose(undefined)
  }
  const save = () => {
    const refusal = unreadNumbersRefusal(t, language, unread, field.subFields)
    if (refusal !== undefined) {
      showOrvFlushbar(refusal, { isError: true })
      return
    }
    if (hasChanges) onClose(row)
  }
  const onRow: RowChange = setRow
  const onNumberText = (sub: SectionField, text: string) => {
    setRow((r) => rowWithValue(r, sub.shortID, parseNumberText(text)))
    setUnread((held) => withNumberText(held, sub.shortID, text))
  }
  return { row, onRow, unread, onNumberText, hasChanges, remove, save }
}

/** One date, date-and-time or time cell of the row: its picker type and the picked value's writer. */
export function useTableRowDateCell(sub: SectionField, onRow: RowChange) {
  const env = useFormFieldsEnvironment()
  const type = dateFieldTypeFromInputType(sub.fieldInputType) ?? 'date'
  const pick = (picked: DateFieldValue | undefined) => {
    // Encoded before the updater, which React may run twice, so the clock is not read inside it.
    const value = encodePickedDate(picked, () => env.now())
    onRow((r) => rowWithValue(r, sub.shortID, value))
  }
  return { type, pick, now: () => env.now() }
}
