/*
 * Mounts one editable card for each entry of fieldsSampleFields over a single in-memory form. The
 * environment and its edit state are created first, then the reader is put on window, then React
 * renders, so the cards and the reader work on the same state.
 */
import Box from '@mui/material/Box'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { createRoot } from 'react-dom/client'
import { FormData } from '../graphql/types/form-data.ts'
import { DialogHost } from '../ui/dialog-host.tsx'
import {
  FormFieldsEnvironmentProvider,
  type DetailedField,
  type SectionField,
} from './form-fields-environment.tsx'
import { createMemoryFieldsEnvironment } from './memory-fields-environment.ts'
import { SectionFieldBuilder } from './section-field-builder.tsx'

// A section of mixed fields on the memory edit state, for browser tests: the encoded values are
// read through window.fieldsSampleValues().

const choices = [
  { id: 'red', name: 'Red', rank: 1 },
  { id: 'green', name: 'Green', rank: 2 },
  { id: 'blue', name: 'Blue', rank: 3 },
]

/**
 * The two ids have separate uses: 'colour' gives the field id 'id-colour', which options are keyed
 * by, while values are stored under the bare short id 'colour'.
 */
function sampleField(
  shortID: string,
  name: string,
  fieldInputType: SectionField['fieldInputType'],
): DetailedField {
  return {
    field: { id: `id-${shortID}`, name, fieldInputType, isMandatory: false, shortID },
    isEditable: true,
    subFields: [],
  }
}

export const fieldsSampleFields: readonly DetailedField[] = [
  sampleField('title', 'Title', 'ShortText'),
  sampleField('count', 'Count', 'NumberInteger'),
  sampleField('ratio', 'Ratio', 'NumberDecimal'),
  sampleField('done', 'Done', 'Checkbox'),
  sampleField('colour', 'Colour', 'SingleSelect'),
  sampleField('colours', 'Colours', 'MultiSelect'),
  sampleField('answer', 'Answer', 'Toggle'),
  sampleField('day', 'Day', 'Date'),
  sampleField('at', 'At', 'Time'),
]

declare global {
  interface Window {
    /**
     * Optional because it exists only once mountFieldsSampleSection has run.
     */
    fieldsSampleValues?: () => Record<string, unknown>
  }
}

const emptyValues = FormData.create((b) => {
  b.values = new Map()
})

/** `now` pins the clock the time fields store their day with. */
export function mountFieldsSampleSection(element: HTMLElement, now: Date): void {
  // These keys must match the ids sampleField builds, or the select fields find no choices.
  const options = Object.fromEntries(
    ['id-colour', 'id-colours', 'id-answer'].map((id) => [id, choices]),
  )
  const { environment, edit } = createMemoryFieldsEnvironment({
    form: { id: 'sample', version: 1, data: emptyValues, tableRows: [] },
    options,
    now: () => now,
  })
  // Reads the edit state at each call, so a test sees the current values and not those at mount. A
  // missing form gives an empty object.
  window.fieldsSampleValues = () => Object.fromEntries(edit.get()?.data.values ?? [])
  createRoot(element).render(
    <ThemeProvider theme={createTheme()}>
      <FormFieldsEnvironmentProvider environment={environment}>
        <Box sx={{ maxWidth: 480 }}>
          {fieldsSampleFields.map((field) => (
            <SectionFieldBuilder key={field.field.id} formId="sample" field={field} isEditable />
          ))}
        </Box>
      </FormFieldsEnvironmentProvider>
      <DialogHost />
    </ThemeProvider>,
  )
}
