import { logError } from '../core/log-error.ts'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { translate } from '../ui/localization/translate.ts'
import type {
  FieldForm,
  FormEditState,
  PhotoComparisonServices,
  PhotoStripItem,
  SectionField,
} from './form-fields-environment.tsx'

// The comparison button of a text field: the photos of the two photo fields its template names
// become a report in the text field.

/** The two photo fields a text field compares, when its template names both. */
export function comparedPhotoFields(field: SectionField): [string, string] | undefined {
  const first = field.extra?.photoField1ID
  const second = field.extra?.photoField2ID
  return first !== undefined && second !== undefined ? [first, second] : undefined
}

// The field's photos in the order the edit copy holds them, as its strip shows them.
function photosOf(form: FieldForm, fieldId: string): PhotoStripItem[] {
  return (form.files ?? [])
    .filter((record) => record.fieldID === fieldId)
    .map(({ file, version }) => ({ fileId: file.id, name: file.name, hasLocation: false, version }))
}

export interface PhotoComparisonRun {
  readonly form: FieldForm
  readonly field: SectionField
  readonly edit: FormEditState
  readonly services: PhotoComparisonServices | undefined
  readonly notify: (text: string, isError: boolean) => void
}

/** Writes the report into the field as a typed text would be; a failure leaves the field as it is. */
export async function runPhotoComparison(run: PhotoComparisonRun): Promise<void> {
  const { form, field, edit, services, notify } = run
  const fieldIds = comparedPhotoFields(field)
  if (fieldIds === undefined) return
  const [earlier, later] = fieldIds.map((id) => photosOf(form, id))
  if (!earlier?.length || !later?.length) {
    notify(translate(TextKeys.aiGeneratedPhotoComparison.noPhoto), true)
    return
  }
  notify(translate(TextKeys.aiGeneratedPhotoComparison.generating), false)
  try {
    if (services === undefined) throw new Error('Photo comparison is not available here')
    const encoded = (photos: readonly PhotoStripItem[], fieldId: string) =>
      Promise.all(photos.slice(0, 2).map((photo) => services.base64Of(form.id, fieldId, photo)))
    const [first, second] = await Promise.all([
      encoded(earlier, fieldIds[0]),
      encoded(later, fieldIds[1]),
    ])
    const text = await services.compare(first, second)
    edit.updateFormValue(field.shortID, text)
    notify(translate(TextKeys.aiGeneratedPhotoComparison.generationSuccess), false)
  } catch (error) {
    logError('Could not generate photo comparison', {
      error,
      ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
    })
    notify(translate(TextKeys.error.error), true)
  }
}
