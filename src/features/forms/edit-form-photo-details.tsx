import Box from '@mui/material/Box'
import { useState } from 'react'
import { useSourceSelector } from '../../fields/form-fields-environment.tsx'
import { NameAndDescriptionFields } from '../../fields/name-and-description-fields.tsx'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { EditFormPhotoRoute } from '../../routes/forms-routes.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { formPhotoOf } from './form-photo-edits.ts'
import type { FormPhoto } from '../../graphql/types/form-photo.ts'
import type { TypedEntry } from '../../ui/text/typed-entry.ts'
import { useFormsServices } from './forms-services.ts'
import { useCurrentUserID } from './use-current-user-id.ts'
import { useDatabaseFieldsEnvironment } from './use-database-fields-environment.tsx'
import { FormPageGoneScreen } from './form-page-gone-screen.tsx'
import { useFormPhotoGone } from './use-form-pages-gone.ts'

/**
 * The name and description of one photo of the form's edit copy. It pops with the edited photo
 * when saved and writes nothing itself; back pops with nothing. Once a sync deleted the form or
 * the photo it says so and hands over what was typed.
 */
export function EditFormPhotoDetails({ formID, photoID }: { formID: string; photoID: string }) {
  const t = useT()
  const services = useFormsServices()
  const navigator = useNavigator()
  const env = useDatabaseFieldsEnvironment(services)
  const { userID } = useCurrentUserID(services)
  const stored = useSourceSelector(env.formEdit(formID), (form) =>
    form === undefined ? undefined : formPhotoOf(form, photoID),
  )
  const [modified, setModified] = useState(stored)
  // A photo that appears or is replaced starts the copy again; the same photo changed meanwhile
  // keeps what was typed, and so does one that vanishes (a sync deleted it or its form).
  if (stored !== undefined && stored.id !== modified?.id) setModified(stored)
  // The photo as last held, which what was typed is told against once it is gone.
  const [held, setHeld] = useState(stored)
  if (stored !== undefined && (held === undefined || !stored.equals(held))) setHeld(stored)
  const pageGone = useFormPhotoGone(formID, photoID)

  // Every change stamps the photo anew, so a name typed back to what it was can still be saved.
  const change = (changes: { name?: string; description?: string }) => {
    if (userID === undefined) return
    const now = services.now()
    setModified((photo) => photo?.copyWith(userID, now, changes))
  }
  const canEdit = stored !== undefined && userID !== undefined
  const canSave =
    modified !== undefined &&
    modified.name !== '' &&
    stored !== undefined &&
    !stored.equals(modified)

  if (pageGone.gone.isGone) {
    const typed = pageGone.typed && [
      ...typedDetails(held, modified, [
        ['name', t(TextKeys.photo.name)],
        ['description', t(TextKeys.description)],
      ]),
      ...pageGone.typed,
    ]
    return (
      <FormPageGoneScreen page={{ ...pageGone, typed }} routeName={EditFormPhotoRoute.routeName} />
    )
  }
  return (
    <Box
      component="main"
      data-route={EditFormPhotoRoute.routeName}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <OrvAppBar title={t(TextKeys.file.edit)} />
      <DetailsEditorBody
        canSave={canSave}
        isSaveShown={modified !== undefined}
        onSave={() => {
          if (canSave) navigator.pop(modified)
        }}
      >
        <NameAndDescriptionFields
          nameLabel={t(TextKeys.photo.name)}
          name={modified?.name ?? ''}
          description={modified?.description ?? ''}
          onNameChanged={
            canEdit
              ? (name) => {
                  change({ name })
                }
              : undefined
          }
          onDescriptionChanged={
            canEdit
              ? (description) => {
                  change({ description })
                }
              : undefined
          }
        />
      </DetailsEditorBody>
    </Box>
  )
}

// The fields typed other than the photo held, under their labels.
function typedDetails(
  held: FormPhoto | undefined,
  modified: FormPhoto | undefined,
  fields: readonly (readonly ['name' | 'description', string])[],
): TypedEntry[] {
  if (held === undefined || modified === undefined) return []
  return fields.flatMap(([field, label]) => {
    const text = modified[field] ?? ''
    return text === (held[field] ?? '') ? [] : [{ label, text }]
  })
}
