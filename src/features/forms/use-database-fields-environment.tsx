import { useMemo } from 'react'
import type { ReadDatabase } from '../../database/read-database.ts'
import type { FormEditState, FormFieldsEnvironment } from '../../fields/form-fields-environment.tsx'
import {
  createFormFieldsEnvironment,
  type DatabaseFormFieldsEnvironment,
} from './database-form-fields-environment.ts'
import { formPhotoSources } from './form-photo-sources.tsx'
import type { FormsServices } from './forms-services.ts'
import { editFormSignature, FormSignatureImage } from '../signature/form-signature-slots.tsx'
import { useScreenEffects, type ScreenEffects } from '../../ui/effects/screen-effects.ts'

// One environment per workspace database: the view and edit screens of a form share its edit
// copy, so an unsaved edit survives going back to the view.
const environments = new WeakMap<ReadDatabase, DatabaseFormFieldsEnvironment>()

export function databaseFieldsEnvironment(
  services: FormsServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
): DatabaseFormFieldsEnvironment {
  const db = services.database()
  let environment = environments.get(db)
  if (environment === undefined) {
    environment = createFormFieldsEnvironment({
      db,
      clock: { now: services.now },
      logEvent: services.logEvent,
      userId: services.userId,
      effects,
      ...signatureSlots(services, effects),
      ...(services.photoComparison ? { photoComparison: services.photoComparison } : {}),
      photos: formPhotoSources({
        db,
        ...(services.addPhotos ? { addPhotos: services.addPhotos } : {}),
        ...(services.openPage ? { openPage: services.openPage } : {}),
      }),
    })
    environments.set(db, environment)
  }
  return environment
}

// The signature field's pad and its stored image, where the app can sign.
function signatureSlots(services: FormsServices, effects: Pick<ScreenEffects, 'openDialog'>) {
  const signature = services.signature
  if (!signature) return {}
  return {
    editSignature: () => editFormSignature(signature, effects),
    renderSignatureImage: (signatureId: string) => <FormSignatureImage signatureId={signatureId} />,
  }
}

export function useDatabaseFieldsEnvironment(services: FormsServices) {
  const effects = useScreenEffects()
  return useMemo(() => databaseFieldsEnvironment(services, effects), [services, effects])
}

const noEdit = () => undefined

/**
 * The same widgets over the stored form, for the view screen: it shows what is saved (and
 * received by a sync) at once, whatever an edit copy holds.
 */
function storedFormEnvironment(env: DatabaseFormFieldsEnvironment): FormFieldsEnvironment {
  const states = new Map<string, FormEditState>()
  return {
    ...env,
    formEdit(formId) {
      let state = states.get(formId)
      if (state === undefined) {
        const stored = env.storedForm(formId)
        state = {
          get: stored.get,
          subscribe: stored.subscribe,
          updateFormValue: noEdit,
          updateNumberText: noEdit,
          updateSignatureValue: noEdit,
          upsertPeopleFieldValue: noEdit,
          updateFormTableRow: noEdit,
          deleteTableRow: noEdit,
          addPhotos: noEdit,
        }
        states.set(formId, state)
      }
      return state
    },
  }
}

const storedEnvironments = new WeakMap<DatabaseFormFieldsEnvironment, FormFieldsEnvironment>()

export function useStoredFormEnvironment(services: FormsServices): FormFieldsEnvironment {
  const env = useDatabaseFieldsEnvironment(services)
  let stored = storedEnvironments.get(env)
  if (stored === undefined) {
    stored = storedFormEnvironment(env)
    storedEnvironments.set(env, stored)
  }
  return stored
}
