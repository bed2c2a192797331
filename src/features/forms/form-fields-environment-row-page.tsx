import Dialog from '@mui/material/Dialog'
import {
  FormFieldsEnvironmentProvider,
  type DetailedField,
  type FieldTableRow,
  type FormFieldsEnvironment,
} from '../../fields/form-fields-environment.tsx'
import { TableRowScreen } from '../../fields/table-row-screen.tsx'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * The row screen of a table field as a full-screen page over the form; answers the confirmed row,
 * none when left by back or delete. The dialog host sits outside the form's providers, so the
 * environment is handed in again.
 */
export function showTableRowPage(
  effects: Pick<ScreenEffects, 'openDialog'>,
  environment: FormFieldsEnvironment,
  formId: string,
  field: DetailedField,
  rowId?: string,
): Promise<FieldTableRow | undefined> {
  return effects.openDialog<FieldTableRow>((close) => (
    <Dialog
      open
      fullScreen
      onClose={() => {
        close()
      }}
    >
      <FormFieldsEnvironmentProvider environment={environment}>
        <TableRowScreen
          formId={formId}
          field={field}
          {...(rowId !== undefined ? { rowId } : {})}
          onClose={(row) => {
            close(row)
          }}
        />
      </FormFieldsEnvironmentProvider>
    </Dialog>
  ))
}
