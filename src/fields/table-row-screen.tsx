/*
 * Edits one table row on its own page, apart from the form until it is confirmed. `TableRowScreen`
 * shows a spinner until the form and row are loaded, then mounts the editor, which gets the row
 * from `useTableRowEditor` and draws one card per column. Cards send most changes back as
 * functions from row to row, while number cards send their raw text on a separate path. Saving and
 * deleting go through the same hook.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined'
import DeleteOutlined from '@mui/icons-material/DeleteOutlined'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { OrvAppBar } from '../ui/app-bar/orv-app-bar.tsx'
import { useT } from '../ui/localization/use-t.ts'
import type { IOption } from '../ui/options/option.ts'
import { BaseFieldCard } from './base-field-card.tsx'
import {
  encodeSingleOption,
  readCheckbox,
  readDateTime,
  readOptionIds,
  readSingleOptionId,
  readTimeOfDay,
  tableNumberText,
} from './form-data-encoding.ts'
import { FormFieldCardText } from './form-field-card-text.tsx'
import {
  useFormFieldsEnvironment,
  type DetailedField,
  type FieldForm,
  type FieldTableRow,
  type SectionField,
} from './form-fields-environment.tsx'
import { OrvCheckboxFieldCard } from './orv-checkbox-field-card.tsx'
import { OrvDateTimeFieldCard, type DateFieldValue } from './orv-date-time-field-card.tsx'
import { OrvMultiSelectFieldCard } from './orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from './orv-single-select-field-card.tsx'
import { NumberFieldCard } from './number-field-card.tsx'
import { PeopleFieldEditForTableField } from './people-field.tsx'
import { OrvSignatureFieldEditCard } from './signature-field.tsx'
import { rowWithSignature, rowWithUsers, rowWithValue } from './table-row-rules.ts'
import type { UnreadNumbers } from './unread-numbers.ts'
import { useTableColumnOptions } from './use-table-field.ts'
import {
  useTableRowDateCell,
  useTableRowEditor,
  useTableRowScreen,
  type RowChange,
  type TableRowEditorInput,
} from './use-table-row-screen.ts'

interface CardProps {
  formId: string
  table: DetailedField
  sub: SectionField
  form: FieldForm
  row: FieldTableRow
  /**
   * Takes a function from the current row to the next one, so a card doesn't send back a stale
   * copy of the row it was drawn with.
   */
  onRow: RowChange
  unread: UnreadNumbers | undefined
  /**
   * Number cells report text, since what is typed may not be a number yet.
   */
  onNumberText: (sub: SectionField, text: string) => void
}

function SelectCard({ sub, form, row, onRow }: CardProps) {
  const options = useTableColumnOptions(sub, form)
  const entry = row.data.values?.get(sub.shortID)
  if (sub.fieldInputType === 'SingleSelect') {
    // An id without a matching option leaves the card with nothing selected; the entry itself
    // stays until the user changes the choice.
    const id = readSingleOptionId(entry)
    return (
      <OrvSingleSelectFieldCard<string, IOption>
        label={sub.name}
        mandatory={false}
        options={options}
        initialValue={options.find((o) => o.id === id)}
        onChanged={(o) => {
          onRow((r) => rowWithValue(r, sub.shortID, encodeSingleOption(o?.id)))
        }}
      />
    )
  }
  // The options are filtered by id, so the initial selection follows the option list and not the
  // stored order.
  const ids = new Set(readOptionIds(entry))
  return (
    <OrvMultiSelectFieldCard<string, IOption>
      label={sub.name}
      mandatory={false}
      options={options}
      initialSelection={options.filter((o) => ids.has(o.id))}
      onChanged={(chosen) => {
        onRow((r) =>
          rowWithValue(
            r,
            sub.shortID,
            chosen.map((o) => o.id),
          ),
        )
      }}
    />
  )
}

/**
 * Kept out of `RowCard` because React doesn't allow a hook to be called in just one branch of its
 * switch.
 */
function DateCard({ sub, entry, onRow }: { sub: SectionField; entry: unknown; onRow: RowChange }) {
  const { type, pick, now } = useTableRowDateCell(sub, onRow)
  // A time of day has its own reader; date and date-time entries share the other one.
  return (
    <OrvDateTimeFieldCard<DateFieldValue>
      label={sub.name}
      mandatory={false}
      type={type}
      value={type === 'time' ? readTimeOfDay(entry) : readDateTime(entry)}
      now={now}
      onChanged={pick}
    />
  )
}

/**
 * Picks the card for a column by its input type. Values, users and signatures live in separate
 * parts of the row data, so a new card must write through the helper for its part.
 */
function RowCard(props: CardProps) {
  const env = useFormFieldsEnvironment()
  const { formId, table, sub, form, row, onRow, unread, onNumberText } = props
  const entry = row.data.values?.get(sub.shortID)
  // Serves the cards whose value is stored as it comes; the others encode it first or write to
  // another part of the row.
  const set = (value: unknown) => {
    onRow((r) => rowWithValue(r, sub.shortID, value))
  }
  switch (sub.fieldInputType) {
    case 'Checkbox':
      return (
        <OrvCheckboxFieldCard
          label={sub.name}
          mandatory={false}
          value={readCheckbox(entry)}
          onChanged={set}
        />
      )
    case 'Date':
    case 'DateAndTime':
    case 'Time':
      return <DateCard sub={sub} entry={entry} onRow={onRow} />
    case 'SingleSelect':
    case 'MultiSelect':
      // A multi-select from people or assignees edits `data.users`. A single-select with such a
      // source goes to the option card below.
      if (
        sub.fieldInputType === 'MultiSelect' &&
        (sub.extra?.source === 'people' || sub.extra?.source === 'assignees')
      ) {
        return (
          <PeopleFieldEditForTableField
            formId={formId}
            field={sub}
            rowUsers={row.data.users ?? []}
            onChanged={(users) => {
              onRow((r) => rowWithUsers(r, sub.shortID, users))
            }}
          />
        )
      }
      return <SelectCard {...props} />
    case 'NumberInteger':
    case 'NumberDecimal':
      // `storedText` is the stored number as text, and `unread` carries what was typed but not
      // understood. After typing `4 m` the card goes on showing `4 m`, and the row isn't confirmed
      // with it.
      return (
        <NumberFieldCard
          label={sub.name}
          stored={entry}
          storedText={tableNumberText(entry, sub.fieldInputType)}
          unread={unread?.get(sub.shortID)}
          keyboard="decimal"
          onChanged={(text) => {
            onNumberText(sub, text)
          }}
        />
      )
    case 'Formula':
      // Calculated from the row being edited, so it follows the typing before anything is saved:
      // with the formula `=a`, typing 7.5 shows 7.5. There is no change handler, because the
      // result isn't written to the row.
      return (
        <BaseFieldCard title={sub.name}>
          <Typography>
            {env.formulaResult(form, sub.extra?.formula ?? '', { table, data: row.data })}
          </Typography>
        </BaseFieldCard>
      )
    case 'Signature':
      return (
        <OrvSignatureFieldEditCard
          label={sub.name}
          mandatory={false}
          signatureId={row.data.signatures?.get(sub.shortID)}
          onChanged={(id) => {
            onRow((r) => rowWithSignature(r, sub.shortID, id))
          }}
        />
      )
    default: {
      // Text and types without a case above end here. Long text gets several lines and up to 500
      // characters, the rest 150; an entry that isn't a string shows as empty.
      const isLong = sub.fieldInputType === 'LongText'
      return (
        <FormFieldCardText
          label={sub.name}
          initialValue={typeof entry === 'string' ? entry : ''}
          keyboard={isLong ? 'multiline' : 'text'}
          maxLength={isLong ? 500 : 150}
          onChanged={set}
        />
      )
    }
  }
}

function RowEditor(props: TableRowEditorInput & { form: FieldForm }) {
  const { formId, field, form, rowId } = props
  const t = useT()
  // One hook owns the row, the unread number texts and the save decision, so the cards and both
  // buttons work on the same state.
  const { row, onRow, unread, onNumberText, hasChanges, remove, save } = useTableRowEditor(props)
  // `hasChanges` sets only the look and the `aria-disabled` mark of the save button. A click still
  // calls `save`, which must itself refuse a row that can't be confirmed.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', position: 'relative' }}
    >
      <OrvAppBar
        title={t(rowId === undefined ? 'form.new_row' : 'form.edit_row')}
        actions={
          <IconButton aria-label={t('delete')} onClick={remove}>
            <DeleteOutlined />
          </IconButton>
        }
      />
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {field.subFields.map((sub) => (
          <RowCard
            key={sub.id}
            formId={formId}
            table={field}
            sub={sub}
            form={form}
            row={row}
            onRow={onRow}
            unread={unread}
            onNumberText={onNumberText}
          />
        ))}
      </Box>
      <Fab
        color="primary"
        aria-label={t('save')}
        aria-disabled={!hasChanges}
        onClick={save}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          ...(hasChanges ? {} : { bgcolor: 'action.disabledBackground' }),
        }}
      >
        <CheckOutlined />
      </Fab>
    </Box>
  )
}

/** The full-page editor of one table row; closes with the confirmed row, or none. */
export function TableRowScreen({
  formId,
  field,
  rowId,
  onClose,
}: {
  formId: string
  field: DetailedField
  /**
   * Without an id the screen edits a new row.
   */
  rowId?: string
  onClose: (row: FieldTableRow | undefined) => void
}) {
  const t = useT()
  const { titleKey, loaded } = useTableRowScreen({ formId, rowId })
  // The title doesn't depend on the loaded data, so the app bar is there while the spinner turns.
  if (!loaded) {
    return (
      <Box>
        <OrvAppBar title={t(titleKey)} />
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      </Box>
    )
  }
  // The editor mounts only once loading is done, so its hook has a form and a row from the first
  // call.
  return (
    <RowEditor
      formId={formId}
      field={field}
      form={loaded.form}
      stored={loaded.stored}
      edited={loaded.edited}
      rowId={rowId}
      onClose={onClose}
    />
  )
}
