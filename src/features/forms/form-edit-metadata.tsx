/*
 * Shows a form's own data in one column, fed from two places. The name, drawings, tags and total
 * score come from the edit copy and so follow the user's changes before any save; the project,
 * creator, validity and dates come from the database. Changes go back through `env.editMetadata`,
 * which alters the copy, and the selectors on that copy then render the new value. Nothing here
 * writes to the database.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import { useMemo } from 'react'
import { DrawingField } from '../../fields/drawing-field.tsx'
import { FormFieldCardText } from '../../fields/form-field-card-text.tsx'
import { useSourceSelector } from '../../fields/form-fields-environment.tsx'
import { TextViewField } from '../../fields/view-fields.tsx'
import { TotalScore } from '../../formula/score-widget.tsx'
import { TagsField, tagsFieldServicesOr } from '../../fields/tags-field.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { IOption } from '../../ui/options/option.ts'
import { formNameMaxLength, withChosenDrawings } from './form-metadata-edits.ts'
import { formScores, getFormValidityStatus } from './form-state.ts'
import { useForm, useFormCreator, useFormCurrentStep, useScoredFields } from './form-state-hooks.ts'
import { FormValidityField } from './form-view-metadata.tsx'
import { useFormsServices } from './forms-services.ts'
import { useDatabaseFieldsEnvironment } from './use-database-fields-environment.tsx'
import { liveValue } from '../../database/live/live-result.ts'

/**
 * Kept outside the component so that it is the same function on each render.
 */
const noOptions = (): Promise<readonly IOption[]> => Promise.resolve([])

function ReadOnlyCard({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Card elevation={0}>
      <TextViewField isMandatory label={label} value={value} />
    </Card>
  )
}

/**
 * The form-level data above the first section of the edit screen: the name, the linked drawings
 * and the tags change the edit copy; the rest is shown as stored.
 */
export function FormEditMetadata({ formID }: { formID: string }) {
  const t = useT()
  const services = useFormsServices()
  const env = useDatabaseFieldsEnvironment(services)
  const db = services.database
  const edit = env.formEdit(formID)
  // Without a copy there is nothing to change: the name field is left out, and the drawings and
  // tags get no `onChanged`.
  const hasCopy = useSourceSelector(edit, (form) => form?.metadata !== undefined)
  const metadata = useSourceSelector(edit, (form) => form?.metadata)
  const data = useSourceSelector(edit, (form) => form?.data)
  const stored = useForm(db, formID)
  const step = useFormCurrentStep(db, formID)
  const creator = useFormCreator(db, formID)
  const scored = useScoredFields(db, formID)
  const allTags = useLiveQuery(() => db().tagDao.watchMany(), [db])
  // The right is one half of the condition: the tags field also needs `services.tags`, and without
  // either of them it is told that the user cannot manage tags.
  const canManageTags = useRights(services.rights, ['manageTag']).manageTag
  // Stays undefined until the stored form is ready, which also keeps back the project query, the
  // validity and both date cards.
  const row = stored.status === 'ready' ? stored.value.form : undefined
  const projectID = row?.projectID
  // The project can be asked for once the form row has told its id. Until then the query function
  // returns undefined, and `projectID` among the dependencies makes it run again when the id is
  // there.
  const project = useLiveQuery(
    () => (projectID === undefined ? undefined : db().projectDao.watchOne(projectID)),
    [db, projectID],
  )
  // Reckoned from the answers in the edit copy, so the total moves as the user fills in the form.
  // An empty box takes its place while there is no copy.
  const scores = useMemo(
    () => (data === undefined ? undefined : formScores(data, scored)),
    [data, scored],
  )
  // Reckoned on each render because it depends on `services.now()`: a memo on the row and step
  // alone would hold on to an earlier time. The phase is undefined until the current step is
  // ready.
  const validity = row
    ? getFormValidityStatus(
        row.startDate?.epochMilliseconds,
        row.endDate?.epochMilliseconds,
        step.status === 'ready' ? step.value.phase : undefined,
        services.now(),
      )
    : undefined
  const tagOptions = liveValue(allTags, [])
  const date = (value: { toDate(): Date } | null | undefined) =>
    value ? DateTimeConstants.dateTimeFormat(value.toDate()) : undefined

  return (
    <Box sx={{ display: 'grid', gap: 0.5, px: 2, pt: 1 }} data-testid="form-edit-metadata">
      {scores ? <TotalScore scores={scores} /> : <Box />}
      <ReadOnlyCard
        label={t(TextKeys.project.project)}
        value={project.status === 'ready' ? project.value.name : undefined}
      />
      {metadata && (
        <FormFieldCardText
          label={t(TextKeys.form.id)}
          mandatory
          initialValue={metadata.name}
          maxLength={formNameMaxLength}
          onChanged={(name) => {
            // The update starts from the metadata as it is at that moment, so a new name keeps the
            // drawings and tags chosen before it.
            env.editMetadata(formID, (current) => ({ ...current, name }))
          }}
        />
      )}
      <ReadOnlyCard
        label={t(TextKeys.createdBy)}
        value={creator.status === 'ready' ? (creator.value.displayName ?? undefined) : undefined}
      />
      {validity && (
        <Card elevation={0}>
          <FormValidityField status={validity} />
        </Card>
      )}
      {row?.startDate && (
        <ReadOnlyCard label={t(TextKeys.dateTime.startDate)} value={date(row.startDate)} />
      )}
      {row?.endDate && (
        <ReadOnlyCard label={t(TextKeys.dateTime.endDate)} value={date(row.endDate)} />
      )}
      <DrawingField
        projectId={projectID}
        linkedIds={metadata?.drawingVersions.map((link) => link.id) ?? []}
        readOptions={env.slots.linkedDrawingOptions ?? noOptions}
        {...(hasCopy
          ? {
              // Spread in so that the prop is absent, not set to undefined, when there is no copy.
              onChanged: (chosen: IOption[]) => {
                // The field hands back the ids of the options alone, while a link in the metadata
                // is an object, so the new links are worked out from the current metadata and
                // those ids.
                env.editMetadata(formID, (current) =>
                  withChosenDrawings(
                    current,
                    chosen.map((option) => option.id),
                  ),
                )
              },
            }
          : {})}
      />
      <TagsField
        objectType="form"
        selectedIds={metadata?.tagIDs ?? []}
        options={tagOptions.map((tag) => ({ id: tag.id, name: tag.name }))}
        canManageTags={services.tags !== undefined && canManageTags}
        services={tagsFieldServicesOr(services.tags, (event, properties) => {
          services.logEvent(event, properties)
        })}
        {...(hasCopy
          ? {
              onChanged: (chosen: IOption[]) => {
                // The choice replaces the whole list: with t1 and t2 selected, choosing t1 and t3
                // leaves t1 and t3.
                env.editMetadata(formID, (current) => ({
                  ...current,
                  tagIDs: chosen.map((option) => option.id),
                }))
              },
            }
          : {})}
      />
    </Box>
  )
}
