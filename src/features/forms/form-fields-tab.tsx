/*
 * Shows the fields of a form one section at a time, either for editing or for viewing.
 * FormFieldsTab chooses the environment for the mode, provides it to everything below, and picks
 * the section from the visible sections and the viewed index. SectionFields then follows that
 * section's field list and builds a widget for each entry. A failed or missing form replaces the
 * whole tab with an error, while an absent section shows a spinner.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import type { TemplateSection } from '../../database/types/template-structure.ts'
import {
  FormFieldsEnvironmentProvider,
  useSourceSelector,
} from '../../fields/form-fields-environment.tsx'
import { SectionFieldBuilder } from '../../fields/section-field-builder.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { listBottomSpace } from '../../ui/lists/list-bottom-spacer.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { FormEditMetadata } from './form-edit-metadata.tsx'
import { FormSectionHeader } from './form-section-blocks.tsx'
import { useFormViewedSectionIndex, useFormVisibleSections } from './form-state-hooks.ts'
import { FormViewMetadata } from './form-view-metadata.tsx'
import { clampSectionIndex } from './form-view-tabs.ts'
import { useFormsServices } from './forms-services.ts'
import {
  useDatabaseFieldsEnvironment,
  useStoredFormEnvironment,
} from './use-database-fields-environment.tsx'
import { liveValue } from '../../database/live/live-result.ts'

/**
 * The list of fields is read from the database environment in both modes, whichever environment
 * the tab provides to the widgets. A field accepts input only in edit mode and only if it is
 * editable itself, so a field without a shortID stays read-only even while editing. The form id is
 * part of the widget key, so a switch to another form built from the same fields mounts new
 * widgets instead of reusing their state.
 */
function SectionFields({
  formID,
  section,
  isEditMode,
}: {
  formID: string
  section: TemplateSection
  isEditMode: boolean
}) {
  const services = useFormsServices()
  const env = useDatabaseFieldsEnvironment(services)
  const fields = useSourceSelector(env.detailedFields(formID, section.id), (list) => list)
  return (
    <Box sx={{ display: 'grid', gap: 1, px: 1, pt: 1 }}>
      {fields.map((field) => (
        <SectionFieldBuilder
          key={`${formID}/${field.field.id}`}
          formId={formID}
          field={field}
          isEditable={isEditMode && field.isEditable}
        />
      ))}
    </Box>
  )
}

/** One section of the form at a time, with the form's metadata above the first. */
export function FormFieldsTab({
  formID,
  isEditMode = false,
  onShowLinks,
}: {
  formID: string
  isEditMode?: boolean
  /** Switches the view screen to its linked items. */
  onShowLinks?: () => void
}) {
  const t = useT()
  const services = useFormsServices()
  // Both environments are requested on every render, because hooks must not be called
  // conditionally; only the choice between them depends on the mode.
  const editEnv = useDatabaseFieldsEnvironment(services)
  const viewEnv = useStoredFormEnvironment(services)
  const env = isEditMode ? editEnv : viewEnv
  const sections = useFormVisibleSections(services.database, formID)
  const [viewedIndex] = useFormViewedSectionIndex(formID)
  // Failures are handled before liveValue, which would otherwise turn them into the empty fallback
  // list and show a spinner instead of the error.
  if (sections.status === 'failed' || sections.status === 'missing') {
    return (
      <OrvErrorWidget error={sections.error} message={t(TextKeys.form.errorRetrievingFields)} />
    )
  }
  const list = liveValue(sections, [])
  // The viewed index is kept apart from the list, and the number of visible sections can change,
  // so it is fitted to the current length before use. The metadata and the header use this fitted
  // index too, and so agree with the section shown.
  const index = clampSectionIndex(viewedIndex, list.length)
  // Undefined while the list is empty, which includes the time before the first result; the
  // spinner below covers that case. Otherwise the section's id serves as key, so moving to another
  // section mounts a new header and new fields.
  const section = list[index]
  return (
    <FormFieldsEnvironmentProvider environment={env}>
      <Box sx={{ pb: `${String(listBottomSpace)}px`, minHeight: '100%' }}>
        {index === 0 &&
          (isEditMode ? (
            <FormEditMetadata formID={formID} />
          ) : (
            <FormViewMetadata formID={formID} {...(onShowLinks ? { onShowLinks } : {})} />
          ))}
        {section === undefined ? (
          <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box key={section.id}>
            <FormSectionHeader
              formID={formID}
              section={section}
              index={index}
              count={list.length}
              isEditMode={isEditMode}
            />
            <SectionFields formID={formID} section={section} isEditMode={isEditMode} />
          </Box>
        )}
      </Box>
    </FormFieldsEnvironmentProvider>
  )
}
