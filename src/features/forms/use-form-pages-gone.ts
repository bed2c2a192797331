import type { FormWithData } from '../../database/daos/form-dao.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import { keptAnswerText } from '../../fields/kept-answer-text.ts'
import { formPhotoPages } from '../../routes/forms-routes.ts'
import { typedAnswers, type TypedEntry } from '../../ui/text/typed-entry.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import type { ItemPresence } from '../../ui/live/use-seen-then-gone.ts'
import { itemOrPartGone, useItemGone, type ItemGone } from '../../ui/screen/use-item-gone.ts'
import { useForm, useFormGone } from './form-state-hooks.ts'
import { useFormsServices } from './forms-services.ts'
import { useDatabaseFieldsEnvironment } from './use-database-fields-environment.tsx'
import { useGoneFormAnswers } from './use-gone-form-answers.ts'

/** A form page's item gone, and the answers typed into the form's edit copy, once read. */
export interface FormPageGone {
  readonly gone: ItemGone
  // Undefined while the answers of a deleted form are read.
  readonly typed: readonly TypedEntry[] | undefined
}

const noEntries: readonly TypedEntry[] = []

/**
 * Whether a sync deleted the form, or else the part of it (`part`, a photo) a page of the form
 * shows, while the page had it. A deleted form hands over the answers typed into its edit copy
 * (the edit may lie under the page) and its way off ends the edit.
 */
export function useFormPagesGone(
  formID: string,
  form: LiveResult<FormWithData>,
  part?: ItemGone,
): FormPageGone {
  const services = useFormsServices()
  const env = useDatabaseFieldsEnvironment(services)
  const { t } = useScreenEffects()
  const formGone = useFormGone(formID, form)
  const answers = useGoneFormAnswers(services, env, formID, form)
  const gone = itemOrPartGone(formGone, part ?? formGone)
  if (!formGone.isGone) return { gone, typed: noEntries }
  const leave = () => {
    env.endEditing(formID)
    formGone.leave()
  }
  return {
    gone: { ...gone, leave },
    typed: answers && typedAnswers(answers, (value) => keptAnswerText(value, t)),
  }
}

// A photo is the form's while its stored row holds it: one only in the edit copy never was, and
// one the user took off the copy still is.
function photoPresence(form: LiveResult<FormWithData>, photoID: string): ItemPresence {
  if (form.status !== 'ready') return 'unknown'
  return form.value.files.some(({ file }) => file.id === photoID) ? 'present' : 'absent'
}

/**
 * Whether a sync deleted the form, or else its photo (or took it off the form), while a page of
 * the photo had it (see `useFormPagesGone`); the photo's leaves the photo's pages for the form.
 */
export function useFormPhotoGone(formID: string, photoID: string): FormPageGone {
  const services = useFormsServices()
  const form = useForm(services.database, formID)
  const photoGone = useItemGone(
    'photo',
    photoID,
    photoPresence(form, photoID),
    formPhotoPages(formID, photoID),
  )
  return useFormPagesGone(formID, form, photoGone)
}
