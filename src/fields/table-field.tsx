/*
 * Draws a table field: a header that folds the content, a grid of rows and columns, an optional
 * calculation row and the error text. `useTableField` supplies rows, error and expanded state to
 * the outer component, which hands the rows on to the grid. The grid takes widths, column numbers
 * and the `open` action from `useTableGrid`, and the cells of real rows get their content from a
 * hook before a small view picks the markup by kind. A tap on a row or on the add button leads to
 * `open`; nothing is edited in place.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { dateFormattingLocale } from '../ui/localization/date-time-constants.ts'
import { useT } from '../ui/localization/use-t.ts'
import { AnimatedVisibility } from '../ui/building-blocks/animated-visibility.tsx'
import type {
  DetailedField,
  FieldForm,
  FieldTableRow,
  SectionField,
} from './form-fields-environment.tsx'
import type { CellContent } from './table-cells.ts'
import { TableFieldActionBar, TableFieldLabel, TableFieldScrollWrapper } from './table-layout.tsx'
import { calculationTextKeys, columnCalculationValue } from './table-rules.ts'
import { useTableCellContent, useTableField, useTableGrid } from './use-table-field.ts'
import { OrvCheckboxViewField } from './view-fields.tsx'

/**
 * A new kind of `CellContent` needs its own case here; without one the switch ends with no result
 * and the cell stays blank.
 */
function CellView({ content }: { content: CellContent }) {
  switch (content.kind) {
    case 'text':
      return (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {content.text}
        </Typography>
      )
    case 'checkbox':
      return <OrvCheckboxViewField value={content.value} label="" />
    case 'users':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {content.users.map((user, i) => (
            <Box key={i}>
              <Typography variant="body2">{user.displayName}</Typography>
              {user.details !== '' && <Typography variant="caption">{user.details}</Typography>}
            </Box>
          ))}
        </Box>
      )
    case 'signature':
      // A signature shows as a tick; its id is kept in a data attribute and no image is drawn.
      return (
        <Typography variant="body2" data-signature={content.signatureId}>
          ✓
        </Typography>
      )
  }
}

/**
 * A component of its own so that the content hook runs once per cell: the number of rows and
 * columns varies, and React doesn't allow hooks inside such a loop.
 */
function Cell({
  table,
  field,
  row,
  form,
}: {
  /**
   * The table that owns the column; `field` is the column itself.
   */
  table: DetailedField
  field: SectionField
  row: FieldTableRow
  form: FieldForm
}) {
  const content = useTableCellContent(table, field, row, form)
  return <CellView content={content} />
}

/**
 * Draws the rows in the order given, so the caller must sort them. With no rows it shows one
 * placeholder row of dashes that opens a new row when tapped, if the table is editable.
 */
function TableGrid({
  formId,
  field,
  form,
  rows,
  isEditable,
  hasError,
}: {
  formId: string
  field: DetailedField
  form: FieldForm
  rows: readonly FieldTableRow[]
  isEditable: boolean
  /**
   * Colours the border only; the error text is drawn by `TableField`.
   */
  hasError: boolean
}) {
  const t = useT()
  // `widths` is read by column index, so it must follow the order of `subFields`, while `numbers`
  // is keyed by the column's `shortID`.
  const { boxRef, subFields, widths, open, hasCalculation, numbers } = useTableGrid({
    formId,
    field,
    form,
    rows,
  })
  // One value for all three widths stops the browser from fitting a column to its content; a table
  // wider than the field then scrolls in its wrapper.
  const cellSx = (i: number) => ({
    width: widths[i],
    minWidth: widths[i],
    maxWidth: widths[i],
    py: 2,
    pr: 2,
  })
  // Without columns no table is drawn, but the frame stays, and so does the add button of an
  // editable field.
  let table: ReactNode = null
  if (subFields.length > 0) {
    table = (
      <Box component="table" sx={{ borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {subFields.map((sub, i) => (
              <Box
                component="th"
                key={sub.id}
                sx={{
                  ...cellSx(i),
                  textAlign: 'start',
                  typography: 'body2',
                  color: 'text.secondary',
                }}
              >
                {sub.name}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <Box
              component="tr"
              data-testid="table-row"
              onClick={
                isEditable
                  ? () => {
                      // Called without an id to start a new row. The arrow function also keeps the
                      // click event from being passed as the row id.
                      open()
                    }
                  : undefined
              }
              sx={{ cursor: isEditable ? 'pointer' : undefined }}
            >
              {subFields.map((sub, i) => (
                <Box component="td" key={sub.id} sx={cellSx(i)}>
                  <CellView content={{ kind: 'text', text: '-' }} />
                </Box>
              ))}
            </Box>
          ) : (
            rows.map((row) => (
              <Box
                component="tr"
                key={row.id}
                data-testid="table-row"
                onClick={
                  isEditable
                    ? () => {
                        open(row.id)
                      }
                    : undefined
                }
                sx={{
                  borderTop: 1,
                  borderColor: 'divider',
                  cursor: isEditable ? 'pointer' : undefined,
                }}
              >
                {subFields.map((sub, i) => (
                  <Box component="td" key={sub.id} sx={cellSx(i)}>
                    <Cell table={field} field={sub} row={row} form={form} />
                  </Box>
                ))}
              </Box>
            ))
          )}
          {hasCalculation && (
            <Box
              component="tr"
              data-testid="calculation-row"
              sx={{ bgcolor: 'background.default' }}
            >
              {subFields.map((sub, i) => {
                // Columns without a calculation still get their `td`, so each result stays under
                // its own column. A column with no numbers passes an empty list, which the test
                // for an empty table expects to show as `-`.
                const calculation = sub.extra?.calculation
                return (
                  <Box component="td" key={sub.id} sx={{ ...cellSx(i), py: 1 }}>
                    {calculation && (
                      <>
                        <Typography variant="caption" sx={{ display: 'block' }}>
                          {t(calculationTextKeys[calculation])}
                        </Typography>
                        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
                          {columnCalculationValue(
                            calculation,
                            numbers.get(sub.shortID) ?? [],
                            dateFormattingLocale(),
                          )}
                        </Typography>
                      </>
                    )}
                  </Box>
                )
              })}
            </Box>
          )}
        </tbody>
      </Box>
    )
  }
  return (
    <Box
      ref={boxRef}
      sx={{ border: 1, borderRadius: 1, borderColor: hasError ? 'error.main' : 'divider' }}
    >
      <TableFieldScrollWrapper
        actionBar={
          isEditable ? (
            <TableFieldActionBar
              onAdd={() => {
                open()
              }}
            />
          ) : undefined
        }
      >
        {table}
      </TableFieldScrollWrapper>
    </Box>
  )
}

/** The rows of one table field; it takes part in the form's validate-all, never validating alone. */
export function TableField({
  formId,
  field,
  isEditable,
  showDivider,
}: {
  formId: string
  field: DetailedField
  /**
   * A read-only field loses the add button and the row handlers, but it can still be folded.
   */
  isEditable: boolean
  showDivider: boolean
}) {
  const t = useT()
  // `errorText` is undefined while there is nothing to report; that one value drives the red
  // border, the visibility and the message.
  const { form, rows, errorText, isExpanded, toggleExpanded } = useTableField({
    formId,
    field,
    isEditable,
    t,
  })
  // `form` can be missing, in which case the header still shows but the grid is left out.
  // Collapsing removes the grid and the error text together.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        role="button"
        aria-expanded={isExpanded}
        onClick={toggleExpanded}
        sx={{ px: 2, py: 1.5, cursor: 'pointer' }}
      >
        <TableFieldLabel label={field.field.name} isMandatory={field.field.isMandatory} />
      </Box>
      {isExpanded && (
        <>
          <Divider />
          <Box sx={{ p: 2 }}>
            {form && (
              <TableGrid
                formId={formId}
                field={field}
                form={form}
                rows={rows}
                isEditable={isEditable}
                hasError={errorText !== undefined}
              />
            )}
            <AnimatedVisibility isVisible={errorText !== undefined}>
              <Typography role="alert" variant="body2" sx={{ color: 'error.main', mt: 1 }}>
                {errorText}
              </Typography>
            </AnimatedVisibility>
          </Box>
        </>
      )}
      {showDivider && <Divider sx={{ m: 1 }} />}
    </Box>
  )
}

/**
 * The field is alone in its card, so the trailing divider is switched off.
 */
export function TableFieldCard(props: {
  formId: string
  field: DetailedField
  isEditable: boolean
}) {
  return (
    <Card elevation={0}>
      <TableField {...props} showDivider={false} />
    </Card>
  )
}
