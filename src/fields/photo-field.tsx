/*
 * Draws a form's photo field as a wrapping strip of square tiles, in an edit card or in a
 * read-only view. Both share one body, which follows the form being edited when it is editable and
 * the stored form otherwise. Picking, storing, opening and logging photos all go through the
 * photos slot of the environment, and without that slot the body draws nothing. A new photo
 * travels from the add tile through the slot's picker to its store call, not through local state.
 */
import type { FormPhoto } from '../graphql/types/form-photo.ts'
import { AddPhotoOrSignatureBox } from '../ui/buttons/add-photo-or-signature-box.tsx'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { useLayoutEffect, useRef, useState } from 'react'
import { useT } from '../ui/localization/use-t.ts'
import { useMountedRef } from '../ui/utils/use-mounted-ref.ts'
import { FormFieldCardWithLabel } from './form-field-card.tsx'
import {
  useFormFieldsEnvironment,
  useSourceSelector,
  type FieldForm,
  type PhotoStripItem,
  type SectionField,
} from './form-fields-environment.tsx'
import {
  mediaAddNewSaveProperties,
  photoSelectProperties,
  photoTileSide,
} from './photo-field-rules.ts'
import { TextViewField } from './view-fields.tsx'

/**
 * One shared array, so a form without photos gives the selector the same reference each time; a
 * literal inside the selector would be a new array on each run.
 */
const noPhotos: readonly FormPhoto[] = []

function FormPhotoFieldBody({
  formId,
  field,
  isEditable,
}: {
  formId: string
  field: SectionField
  isEditable: boolean
}) {
  const t = useT()
  const env = useFormFieldsEnvironment()
  const photos = env.slots.photos
  const source = isEditable ? env.formEdit(formId) : env.storedForm(formId)
  const form = useSourceSelector(source, (f) => f)
  const boxRef = useRef<HTMLDivElement>(null)
  // The width assumed for the first render, before the box has been measured.
  const [width, setWidth] = useState(372)
  // Runs before the browser paints, so the tiles are not first seen at the assumed size. It
  // measures once, on mount; a width of zero keeps the assumed one.
  useLayoutEffect(() => {
    const measured = boxRef.current?.clientWidth ?? 0
    if (measured > 0) setWidth(measured)
  }, [])
  const isMounted = useMountedRef()
  // Stands below the hooks, so that their number and order stay the same whether or not the slot
  // is present.
  if (!photos) return null
  const side = photoTileSide(width)
  const items = form ? photos.strip(form, field) : []
  const add = (start: FieldForm) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    void photos.addPhotos(start, field, field.extra?.galleryAllowed ?? true).then((added) => {
      // The picker may answer long after the tap. An undefined or empty answer, or a field that
      // has been unmounted meanwhile, ends here with nothing logged or stored.
      if (!added || added.length === 0 || !isMounted.current) return
      photos.logEvent('mediaAddNewSave', mediaAddNewSaveProperties(start.projectID, added.length))
      photos.storePhotos(formId, field, added)
      const [only] = added
      // A single new photo opens at once; with two or more the user stays on the strip.
      if (added.length === 1 && only) photos.openPhoto(formId, only.fileId, isEditable, field.id)
    })
  }
  const open = (item: PhotoStripItem) => {
    photos.logEvent('photoSelect', photoSelectProperties(item, form?.projectID, isEditable))
    photos.openPhoto(formId, item.fileId, isEditable, field.id)
  }
  return (
    <Box ref={boxRef} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pb: 0.5 }}>
      {isEditable && form && (
        <AddPhotoOrSignatureBox
          label={t('add_photo.add_a_photo')}
          width={side}
          height={side}
          iconType="photo"
          onTap={() => {
            add(form)
          }}
        />
      )}
      {items.map((item) => (
        <ButtonBase
          key={`${item.fileId}:${String(item.version)}`}
          aria-label={item.name}
          onClick={(event) => {
            // Keeps the tap from also reaching click handlers of the elements around the strip.
            event.stopPropagation()
            open(item)
          }}
          sx={{ width: side, height: side, borderRadius: 1, overflow: 'hidden' }}
        >
          {photos.renderThumbnail(item, formId, field, side)}
        </ButtonBase>
      ))}
    </Box>
  )
}

export function OrvPhotoFieldEditCard({
  formId,
  field,
  isEditable,
}: {
  formId: string
  field: SectionField
  isEditable: boolean
}) {
  const env = useFormFieldsEnvironment()
  // The card receives this list as its value, while the strip inside reads the form itself; the
  // builder therefore takes no argument.
  const value = useSourceSelector(
    env.formEdit(formId),
    (f) => f?.data.photos?.get(field.shortID) ?? noPhotos,
  )
  return (
    <FormFieldCardWithLabel<readonly FormPhoto[]>
      label={field.name}
      enabled={isEditable}
      initialValue={value}
      mandatory={field.isMandatory}
      alwaysFloatLabel
      builder={() => <FormPhotoFieldBody formId={formId} field={field} isEditable={isEditable} />}
    />
  )
}

export function OrvPhotoFieldView({ formId, field }: { formId: string; field: SectionField }) {
  const env = useFormFieldsEnvironment()
  const form = useSourceSelector(env.storedForm(formId), (f) => f)
  const label = field.isMandatory ? `* ${field.name}` : field.name
  const count = form && env.slots.photos ? env.slots.photos.strip(form, field).length : 0
  // No form, no photos slot and an empty strip all count as zero and give the plain text row with
  // no value.
  if (count === 0) return <TextViewField label={label} showDivider />
  return (
    <Box sx={{ px: 1 }}>
      <Typography variant="body2" sx={{ color: 'primary.main', p: 0.5 }}>
        {label}
      </Typography>
      <Box sx={{ p: 0.5 }}>
        <FormPhotoFieldBody formId={formId} field={field} isEditable={false} />
      </Box>
      <Divider />
    </Box>
  )
}
