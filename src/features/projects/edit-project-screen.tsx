/*
 * Shows the edit form for one project inside a frame that offers saving and leaving.
 * useEditProject supplies the working copy and its state, which the screen turns into one of three
 * bodies: the form, an error text or a progress indicator. The form gives edit to
 * useProjectEditFields and reports its changes through the setters that hook returns. Saving and
 * leaving go back to the model, so the components here send nothing themselves.
 */
import Box from '@mui/material/Box'
import { TextViewField } from '../../fields/view-fields.tsx'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import { EditScreenFrame } from '../../ui/screen/edit-screen-frame.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { TagsField } from '../../fields/tags-field.tsx'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { TagsEmptyState } from '../tags/tags-row.tsx'
import { ProjectCoverEditor } from './components/project-cover-editor.tsx'
import { ProjectEditDetailsFields } from './components/project-edit-details-fields.tsx'
import { ProjectEditTimelineFields } from './components/project-edit-timeline-fields.tsx'
import { maxProjectCodeLength, maxProjectNameLength } from './project-edit-rules.ts'
import { searchUserOptions } from './project-member-rules.ts'
import type { ProjectInformation } from './project-update-request.ts'
import type { TrackWork } from '../../ui/state/use-pending-work.ts'
import { useEditProject } from './use-edit-project.ts'
import { useProjectEditFields, type EditProject } from './use-project-edit-fields.ts'

// Edits a working copy of the server's project; only the save button sends it. Leaving with
// differences asks first; while a save runs, leaving is refused.
export function EditProjectScreen({
  projectId,
  scrollOnInit = false,
}: {
  projectId: string
  /**
   * Handed down to useProjectEditFields, the same hook that returns the end ref placed on the
   * empty div at the bottom of the form.
   */
  scrollOnInit?: boolean
}) {
  const t = useT()
  const model = useEditProject(projectId)
  const { edited, isSaving } = model

  let body
  // The working copy is tested before the failure flag, so a form that has a copy stays up even if
  // hasFailed is set as well. The error text needs both a failure and no copy; with neither, the
  // progress indicator shows.
  if (edited !== undefined) {
    body = (
      <ProjectEditBody
        project={edited}
        edit={model.edit}
        whilePreparing={model.whilePreparing}
        scrollOnInit={scrollOnInit}
        isCodeTaken={model.isCodeTaken}
      />
    )
  } else if (model.hasFailed) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvText>{t(TextKeys.project.error.retrievingProject)}</OrvText>
      </Box>
    )
  } else {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvCircularIndicatorProgress delayMs={0} />
      </Box>
    )
  }

  // Two flags shape the save button: without canEdit the frame gets no save entry, while canEdit
  // with canSave false gives an entry that is not enabled. The body sits inside the same frame in
  // all three states, so leaving can be requested while loading or after a failure.
  return (
    <EditScreenFrame
      title={t(TextKeys.project.edit.edit)}
      routeName={model.routeName}
      isSaving={isSaving}
      onLeave={() => void model.leave()}
      save={
        model.canEdit ? { isEnabled: model.canSave, onSave: () => void model.save() } : undefined
      }
      busy={<OrvCircularIndicatorProgress delayMs={0} />}
    >
      <BaseScreen>{body}</BaseScreen>
    </EditScreenFrame>
  )
}

/**
 * Lays out the fields of the working copy. Values are read from project, and a handler assigns
 * just its own property to the builder it receives, so one field's change does not overwrite
 * another's.
 */
function ProjectEditBody({
  project,
  edit,
  whilePreparing,
  scrollOnInit,
  isCodeTaken,
}: {
  project: ProjectInformation
  edit: EditProject
  whilePreparing: TrackWork
  scrollOnInit: boolean
  isCodeTaken: boolean
}) {
  const t = useT()
  // setTemplates and setTags go straight to their fields as change handlers, because templates and
  // tags are linked objects in project and not plain ids or texts. The other edits go through set.
  const {
    end,
    set,
    memberOptions,
    templateOptions,
    countryOptions,
    tagOptions,
    canManageTags,
    tagServices,
    setTemplates,
    setTags,
  } = useProjectEditFields(edit, scrollOnInit)

  // The creator and the creation date are view fields with no change handler, so they are shown as
  // mandatory but cannot be edited here. Selected templates are built from the project's own ids
  // and names, whereas selected members are found by filtering memberOptions.
  return (
    <Box sx={{ display: 'grid', gap: 0.5, p: 1, pb: 11 }}>
      <ProjectCoverEditor project={project} edit={edit} whilePreparing={whilePreparing} />
      <OrvTextInputFieldCard
        label={t(TextKeys.project.name)}
        text={project.name}
        mandatory
        maxLength={maxProjectNameLength}
        onChanged={(name) => {
          set((b) => {
            b.name = name
          })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.project.code)}
        text={project.code}
        mandatory
        maxLength={maxProjectCodeLength}
        onChanged={(code) => {
          // The validator of this field does not inspect the typed text. It reads isCodeTaken,
          // which comes from the model, so the message appears and goes with that flag.
          set((b) => {
            b.code = code
          })
        }}
        validator={() =>
          isCodeTaken ? t(TextKeys.project.upsert.error.projectCodeAlreadyTaken) : ''
        }
      />
      <TextViewField
        label={t(TextKeys.createdBy)}
        value={project.createdByUser.displayName ?? undefined}
        isMandatory
      />
      <TextViewField
        label={t(TextKeys.createdOn)}
        value={DateTimeConstants.dateFormat(project.createdAt.toDate())}
        isMandatory
      />
      <OrvMultiSelectFieldCard
        label={t(TextKeys.project.users.title)}
        options={memberOptions}
        initialSelection={memberOptions.filter((option) => project.userIDs.includes(option.id))}
        mandatory={false}
        customSearchFunction={searchUserOptions}
        noMatchingItemsLabel={t(TextKeys.people.create.noResultsAddNewUser)}
        onChanged={(chosen) => {
          // The chosen list replaces userIDs as a whole: with u1 and u2 selected, unticking u2 and
          // ticking u4 stores u1 and u4. Only ids are kept; the rest of an option serves display
          // and search.
          set((b) => {
            b.userIDs = chosen.map((option) => option.id)
          })
        }}
      />
      <OrvMultiSelectFieldCard
        label={t(TextKeys.templates.formTemplates)}
        options={templateOptions}
        initialSelection={project.templates.map((template) => ({
          id: template.id,
          name: template.name,
        }))}
        mandatory={false}
        noMatchingItemsLabel={t(TextKeys.search.noResultFound)}
        onChanged={setTemplates}
      />
      <TagsField
        objectType="project"
        selectedIds={project.projectToTags.map((link) => link.tag?.id ?? '')}
        options={tagOptions}
        canManageTags={canManageTags}
        emptyState={<TagsEmptyState canManageTags={canManageTags} />}
        services={tagServices}
        onChanged={setTags}
      />
      <ProjectEditDetailsFields project={project} set={set} countryOptions={countryOptions} />
      <ProjectEditTimelineFields project={project} set={set} />
      <div ref={end} />
    </Box>
  )
}
