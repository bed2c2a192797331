/*
 * Edits a drawing's details and the number of one of its versions in a single form.
 * showEditDrawingDetails opens the dialog, EditDrawingDetailsScreen waits for the stored rows, and
 * EditForm then works on a copy of them. Fields show the copy and report their changes through
 * form.edit; form.save stores them. If the drawing disappears meanwhile, a notice with the typed
 * values takes the form's place.
 */
import { ItemGoneNotice } from '../../ui/screen/item-gone-notice.tsx'
import { OrvDateTimeFieldCard } from '../../fields/orv-date-time-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { ProjectNameFieldCard } from '../../fields/project-name-field-card.tsx'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import type { ScreenEffects } from '../../ui/effects/screen-effects.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { DetailsEditorBody } from '../../ui/screen/details-editor-body.tsx'
import { DetailsTagsField } from '../details-editor/details-editor-fields.tsx'
import { DetailsEditorPage } from '../details-editor/details-editor-page.tsx'
import { showDetailsEditor } from '../details-editor/show-details-editor.tsx'
import type { DetailsEditorExit } from '../details-editor/use-details-editor.ts'
import type { StoredDrawingDetails } from './drawing-details-edit.ts'
import { DrawingsServicesContext, type DrawingsServices } from './drawings-services.ts'
import { useEditDrawingDetails, useEditDrawingForm } from './use-edit-drawing-details.ts'

/** Opens the editing page of a drawing's details and of one of its versions. */
export function showEditDrawingDetails(
  services: DrawingsServices,
  effects: Pick<ScreenEffects, 'openDialog'>,
  drawingID: string,
  versionID: string,
): Promise<boolean | undefined> {
  // The dialog's content brings its own services provider, so it does not depend on where in the
  // tree the dialog is mounted. `exit` is spread into props here and gathered again by the
  // screen's rest parameter.
  return showDetailsEditor(effects, (exit) => (
    <DrawingsServicesContext.Provider value={services}>
      <EditDrawingDetailsScreen drawingID={drawingID} versionID={versionID} {...exit} />
    </DrawingsServicesContext.Provider>
  ))
}

export function EditDrawingDetailsScreen({
  drawingID,
  versionID,
  ...exit
}: { drawingID: string; versionID: string } & DetailsEditorExit) {
  const { stored, isGone } = useEditDrawingDetails(drawingID, versionID)
  // The page frame is drawn at once and stays empty until the rows are there. `stored` has to be
  // defined before EditForm mounts, because the form takes its first values from it.
  return (
    <DetailsEditorPage leaveBy="close" exit={exit}>
      {stored !== undefined && <EditForm stored={stored} exit={exit} isGone={isGone} />}
    </DetailsEditorPage>
  )
}

// Mounted once the rows are there, so the copy is seeded from them once; it stays once a sync
// deleted the drawing, whose notice hands over what was typed.
function EditForm({
  stored,
  exit,
  isGone,
}: {
  stored: StoredDrawingDetails
  exit: DetailsEditorExit
  isGone: boolean
}) {
  const t = useT()
  // Called before the early return below: hooks must run in the same order on each render, and the
  // notice needs form.typed from it.
  const form = useEditDrawingForm(stored, exit, isGone)
  if (isGone) {
    return <ItemGoneNotice kind="drawing" itemId={stored.drawing.id} typed={form.typed} />
  }
  // Each field hands form.edit just its own key, so one change leaves the rest of the copy alone.
  // Values that may be null are shown as an empty text.
  return (
    <DetailsEditorBody
      canSave={form.canSave}
      onSave={() => void form.save()}
      testId="edit-drawing-details"
    >
      <ProjectNameFieldCard name={form.projectName} />
      <OrvTextInputFieldCard
        label={t(TextKeys.title)}
        text={form.copy.title}
        mandatory
        maxLength={150}
        onChanged={(title) => {
          form.edit({ title })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.drawing.number)}
        text={form.copy.drawingNumber ?? ''}
        maxLength={10}
        onChanged={(drawingNumber) => {
          form.edit({ drawingNumber })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.description)}
        text={form.copy.description ?? ''}
        keyboardType="multiline"
        maxLength={500}
        onChanged={(description) => {
          form.edit({ description })
        }}
      />
      {!form.is3D && (
        <OrvTextInputFieldCard
          label={t(TextKeys.drawing.version.number)}
          text={form.copy.versionNumber ?? ''}
          mandatory
          maxLength={10}
          onChanged={(versionNumber) => {
            // Reached only for versions that are not 3D. A 3D version has no such field, so its
            // number cannot be edited here.
            form.edit({ versionNumber })
          }}
        />
      )}
      <OrvDateTimeFieldCard<Date>
        label={t(TextKeys.drawing.issuanceDate)}
        type="date"
        value={form.copy.issuedAt?.toDate()}
        mandatory={false}
        onChanged={(date) => {
          // A cleared date arrives as undefined and is passed on as null, so that the change
          // states "no date" explicitly.
          form.edit({ issuedAt: date === undefined ? null : DateTimeValue.fromDate(date) })
        }}
      />
      <DetailsTagsField objectType="drawing" editor={form} />
    </DetailsEditorBody>
  )
}
