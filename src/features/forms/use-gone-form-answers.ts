import { useEffect, useMemo, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import type { FormWithData } from '../../database/daos/form-dao.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import type { KeptAnswer } from '../../sync/kept-answers.ts'
import type { DatabaseFormFieldsEnvironment } from './database-form-fields-environment.ts'
import { withFieldEdits } from './form-fields-environment-mapping.ts'
import { unsavedChanges } from './form-save-actions.ts'
import type { FormsServices } from './forms-services.ts'

const noAnswers: readonly KeptAnswer[] = []

type UnsavedSave = Readonly<Record<string, unknown>>

/**
 * The answers the user typed into a form's edit copy and had not saved when the form went (a
 * colleague deleted it and a sync took it off the phone), for him to copy: undefined while the
 * form is held or they are read, none when he changed nothing or the form was never shown.
 */
export function useGoneFormAnswers(
  services: Pick<FormsServices, 'goneFormAnswers'>,
  env: Pick<DatabaseFormFieldsEnvironment, 'formEdit' | 'editBase'>,
  formID: string,
  form: LiveResult<FormWithData>,
): readonly KeptAnswer[] | undefined {
  // The form as last shown: what the edit copy was made over.
  const [shown, setShown] = useState<FormWithData | undefined>(undefined)
  const held = form.status === 'ready' ? form.value : undefined
  if (held !== undefined && held !== shown) setShown(held)
  const isGone = form.status === 'missing'
  // What a save would have queued when the form went; null for nothing.
  const save = useMemo((): UnsavedSave | null | undefined => {
    if (!isGone) return undefined
    const copy = env.formEdit(formID).get()
    const base = env.editBase(formID)
    if (shown === undefined || copy === undefined || base === undefined) return null
    const { input } = unsavedChanges(shown, withFieldEdits(copy), withFieldEdits(base))
    return input.hasChanges ? input.toJson() : null
  }, [isGone, shown, env, formID])
  const [read, setRead] = useState<{ save: UnsavedSave; answers: readonly KeptAnswer[] }>()
  useEffect(() => {
    const readAnswers = services.goneFormAnswers
    if (!save || shown === undefined || readAnswers === undefined) return
    let isCurrent = true
    const done = (answers: readonly KeptAnswer[]) => {
      if (isCurrent) setRead({ save, answers })
    }
    const { templateID, version } = shown.form
    readAnswers(formID, { templateID, version }, save).then(done, (error: unknown) => {
      logError('Cannot read the answers of a deleted form', { error })
      done(noAnswers)
    })
    return () => {
      isCurrent = false
    }
  }, [save, shown, services, formID])
  if (save === undefined) return undefined
  if (save === null || services.goneFormAnswers === undefined) return noAnswers
  return read?.save === save ? read.answers : undefined
}
