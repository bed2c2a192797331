import Box from '@mui/material/Box'
import { format } from 'date-fns'
import { useEffect, useMemo, useRef, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import { TextViewField } from '../../fields/view-fields.tsx'
import { OrvDateTimeFieldCard } from '../../fields/orv-date-time-field-card.tsx'
import { OrvMultiSelectFieldCard } from '../../fields/orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from '../../fields/orv-single-select-field-card.tsx'
import { OrvTextInputFieldCard } from '../../fields/orv-text-input-field-card.tsx'
import {
  GProjectInformationData_project_projectToTags,
  GProjectInformationData_project_templates,
} from '../../graphql/generated/project/query-project-information.ts'
import { DateTimeValue } from '../../graphql/scalars/date-time.ts'
import { Color } from '../../theme/color.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { EditScreenFrame, useLeaveEditing } from '../../ui/screen/edit-screen-frame.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { newTagColor } from '../../ui/chips/new-tag-draft.ts'
import { TagsField } from '../../fields/tags-field.tsx'
import { showInformationPopup } from '../../ui/dialogs/information-popup.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { DateTimeConstants } from '../../ui/localization/date-time-constants.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { getCountryOptions } from '../sign-up/sign-up-options.ts'
import { showCreateTagScreen } from '../tags/create-tag-screen.tsx'
import { tagOption, tagOptions } from '../tags/tag-options.ts'
import { TagsEmptyState } from '../tags/tags-row.tsx'
import { ProjectCoverEditor } from './components/project-cover-editor.tsx'
import { ProjectSectionHeader } from './components/project-section-header.tsx'
import { saveProject } from './project-actions.ts'
import { useProjectEdit } from './project-edit-hooks.ts'
import {
  canSaveProject,
  isProjectCodeTaken,
  maxProjectCodeLength,
  maxProjectNameLength,
  parseProgress,
  progressError,
} from './project-edit-rules.ts'
import { userOptions, searchUserOptions } from './project-member-rules.ts'
import { buildUpdateProjectRequest, type ProjectInformation } from './project-update-request.ts'
import { useProjectsServices, useRights } from './projects-services.ts'
import { usePendingWork, type TrackWork } from '../../ui/state/use-pending-work.ts'
import {
  ProjectProgressProperties,
  ProjectSaveInformationProperties,
} from '../../services/analytics/project-properties.ts'

type Edit = (change: (project: ProjectInformation) => ProjectInformation) => void

const dateValue = (value: DateTimeValue | undefined) => value?.toDate()
const dateTime = (value: Date | undefined) =>
  value === undefined ? undefined : DateTimeValue.fromDate(value)
const activeStatuses = new Set(['active', 'invited', 'pendingReactivation'] as const)

// Edits a working copy of the server's project; only the save button sends it. Leaving with
// differences asks first; while a save runs, leaving is refused.
export function EditProjectScreen({
  projectId,
  scrollOnInit = false,
}: {
  projectId: string
  scrollOnInit?: boolean
}) {
  const t = useT()
  const navigator = useNavigator()
  const page = useCurrentPage()
  const services = useProjectsServices()
  const rights = useRights()
  const { loaded, edited, hasFailed, edit } = useProjectEdit(services, projectId, page.key)
  const [isSaving, setIsSaving] = useState(false)
  const projects = useLiveQuery(() => services.database().projectDao.watchMany(), [services])
  const localProjects = projects.status === 'ready' ? projects.value : []
  const request = useMemo(
    () => buildUpdateProjectRequest(projectId, loaded, edited, services.clock.now()),
    [projectId, loaded, edited, services.clock],
  )

  const leave = useLeaveEditing({
    isSaving,
    hasChanges: () => request !== undefined,
  })

  const save = async () => {
    if (edited === undefined) return
    services.logEvent(
      'projectSaveInformation',
      new ProjectSaveInformationProperties({
        projectID: edited.id,
        projectName: edited.name,
        isNewProject: false,
        formTemplatesAppliedCount: edited.templates.length,
        formTemplatesApplied: edited.templates.map((template) => template.name),
        tagsAppliedCount: edited.projectToTags.length,
        tagsApplied: edited.projectToTags.map((link) => link.tag?.name ?? ''),
      }).toJson(),
    )
    if (request === undefined) {
      navigator.pop()
      return
    }
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.project.error.offline.edit))
      return
    }
    setIsSaving(true)
    try {
      const outcome = await saveProject(services, request, {
        before: (loaded?.templates ?? []).map((template) => template.id),
        after: edited.templates.map((template) => template.id),
      })
      if (outcome.kind !== 'done') {
        showOrvFlushbar(
          t(outcome.kind === 'refused' ? outcome.textKey : 'project.edit.edited_error'),
          { isError: true, isForced: true },
        )
        setIsSaving(false)
        return
      }
      const progress = request.vars.project.progress
      if (progress !== undefined) {
        services.logEvent(
          'projectProgressSaveInformation',
          new ProjectProgressProperties({ progress }).toJson(),
        )
      }
      showOrvFlushbar(t(TextKeys.changesSavedSuccessfully))
      setIsSaving(false)
      navigator.pop()
    } catch (error) {
      setIsSaving(false)
      logError('Unable to create a project', { error })
      await showInformationPopup({
        title: t(TextKeys.error.error),
        content: t(TextKeys.project.create.createdError),
      })
    }
  }

  // A cover picked but still being prepared would be left out of the save.
  const [isPreparingCover, whilePreparing] = usePendingWork()
  const canSave = canSaveProject({
    edited,
    projectId,
    projects: localProjects,
    isSaving: isSaving || isPreparingCover,
  })
  let body
  if (edited !== undefined) {
    body = (
      <ProjectEditBody
        project={edited}
        edit={edit}
        whilePreparing={whilePreparing}
        scrollOnInit={scrollOnInit}
        isCodeTaken={isProjectCodeTaken(edited.code, projectId, localProjects)}
      />
    )
  } else if (hasFailed) {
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

  return (
    <EditScreenFrame
      title={t(TextKeys.project.edit.edit)}
      routeName={page.route.routeName}
      isSaving={isSaving}
      onLeave={() => void leave()}
      save={
        rights.hasRight('editProjectInfo')
          ? {
              isEnabled: canSave,
              onSave: () => void save(),
              busy: <OrvCircularIndicatorProgress delayMs={0} />,
            }
          : undefined
      }
    >
      <BaseScreen>{body}</BaseScreen>
    </EditScreenFrame>
  )
}

function ProjectEditBody({
  project,
  edit,
  whilePreparing,
  scrollOnInit,
  isCodeTaken,
}: {
  project: ProjectInformation
  edit: Edit
  whilePreparing: TrackWork
  scrollOnInit: boolean
  isCodeTaken: boolean
}) {
  const t = useT()
  const services = useProjectsServices()
  const rights = useRights()
  const end = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (scrollOnInit) end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' })
  }, [scrollOnInit])
  const users = useLiveQuery(
    () =>
      services.database().userDao.watchManyWithDetails({
        filters: { ...emptyUserFilters, statuses: activeStatuses },
      }),
    [services],
  )
  const templates = useLiveQuery(() => services.database().templateDao.watchMany(), [services])
  const tags = useLiveQuery(() => services.database().tagDao.watchMany(), [services])
  const memberOptions = useMemo(
    () => userOptions(users.status === 'ready' ? users.value.map((entry) => entry.user) : []),
    [users],
  )
  const templateOptions = useMemo(
    () =>
      templates.status === 'ready'
        ? templates.value.map((template) => ({ id: template.id, name: template.name }))
        : [],
    [templates],
  )
  const countryOptions = useMemo(() => getCountryOptions(t), [t])
  const set = (change: (b: ReturnType<ProjectInformation['toBuilder']>) => void) => {
    edit((current) => current.rebuild(change))
  }
  const now = services.clock.now()
  const actualStart = dateValue(project.actualStartDate)
  const actualEnd = dateValue(project.actualEndDate)
  const planned =
    project.plannedStartDate !== undefined && project.plannedEndDate !== undefined
      ? { start: project.plannedStartDate.toDate(), end: project.plannedEndDate.toDate() }
      : undefined
  const closed =
    project.closedDate === undefined || project.closedDate === ''
      ? undefined
      : new Date(`${project.closedDate}T00:00:00`)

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
        onChanged={(chosen) => {
          set((b) => {
            b.templates = chosen.map((option) =>
              GProjectInformationData_project_templates.create((template) => {
                template.id = option.id
                template.name = option.name
              }),
            )
          })
        }}
      />
      <TagsField
        objectType="project"
        selectedIds={project.projectToTags.map((link) => link.tag?.id ?? '')}
        options={tags.status === 'ready' ? tagOptions(tags.value) : []}
        canManageTags={rights.hasRight('manageTag')}
        emptyState={<TagsEmptyState canManageTags={rights.hasRight('manageTag')} />}
        services={{
          logEvent: (event, properties) => {
            services.logEvent(event, properties)
          },
          hasNetworkConnectivity: () => services.hasNetworkConnectivity(),
          createTag: async (draft, objectType) => {
            const tag = await showCreateTagScreen(services, draft, objectType)
            return tag === undefined ? undefined : tagOption(tag)
          },
        }}
        onChanged={(chosen) => {
          edit((current) => withTags(current, chosen))
        }}
      />
      <ProjectSectionHeader text={t(TextKeys.project.details)} />
      <OrvSingleSelectFieldCard
        label={t(TextKeys.country)}
        options={countryOptions}
        initialValue={countryOptions.find((option) => option.id === project.countryCode)}
        mandatory={false}
        onChanged={(option) => {
          set((b) => {
            b.countryCode = option?.id ?? ''
          })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.project.address)}
        text={project.address ?? ''}
        maxLength={500}
        onChanged={(address) => {
          set((b) => {
            b.address = address
          })
        }}
      />
      <OrvTextInputFieldCard
        label={t(TextKeys.project.cityOrTown)}
        text={project.cityOrTown ?? ''}
        maxLength={500}
        onChanged={(cityOrTown) => {
          set((b) => {
            b.cityOrTown = cityOrTown
          })
        }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 0.5 }}>
        <OrvTextInputFieldCard
          label={t(TextKeys.project.stateOrRegion)}
          text={project.stateOrRegion ?? ''}
          maxLength={500}
          onChanged={(stateOrRegion) => {
            set((b) => {
              b.stateOrRegion = stateOrRegion
            })
          }}
        />
        <OrvTextInputFieldCard
          label={t(TextKeys.project.zipCode)}
          text={project.zipCode ?? ''}
          maxLength={10}
          onChanged={(zipCode) => {
            set((b) => {
              b.zipCode = zipCode
            })
          }}
        />
      </Box>
      <ProjectSectionHeader text={t(TextKeys.project.projectTimeline)} />
      <OrvDateTimeFieldCard
        label={t(TextKeys.project.items.timeline.plannedStartEndDate)}
        type="dateTimeRange"
        value={planned}
        mandatory={false}
        onChanged={(range) => {
          set((b) => {
            b.plannedStartDate = dateTime(range?.start)
            b.plannedEndDate = dateTime(range?.end)
          })
        }}
      />
      <Hint text={t(TextKeys.project.projectStartedAddActualDate)} />
      <OrvDateTimeFieldCard
        label={t(TextKeys.dateTime.actualStartDate)}
        type="date"
        value={actualStart}
        mandatory={false}
        lastDate={actualEnd !== undefined && actualEnd < now ? actualEnd : now}
        onChanged={(date) => {
          set((b) => {
            b.actualStartDate = dateTime(date)
          })
        }}
      />
      <OrvDateTimeFieldCard
        label={t(TextKeys.dateTime.actualEndDate)}
        type="date"
        value={actualEnd}
        mandatory={false}
        firstDate={actualStart}
        lastDate={now}
        onChanged={(date) => {
          set((b) => {
            b.actualEndDate = dateTime(date)
          })
        }}
      />
      <Hint text={t(TextKeys.project.readyToMarkYourProjectAsClosed)} />
      <OrvDateTimeFieldCard
        label={t(TextKeys.dateTime.closedDate)}
        type="date"
        value={closed !== undefined && !Number.isNaN(closed.getTime()) ? closed : undefined}
        mandatory={false}
        lastDate={now}
        onChanged={(date) => {
          set((b) => {
            b.closedDate = date === undefined ? undefined : format(date, 'yyyy-MM-dd')
          })
        }}
      />
      <Hint text={t(TextKeys.project.projectProgressDescription)} />
      <OrvTextInputFieldCard
        label={t(TextKeys.project.projectProgress)}
        text={project.progress === undefined ? '' : String(project.progress)}
        onChanged={(text) => {
          // Only digits reach the copy; other text keeps the last number and shows the error.
          if (text !== '' && parseProgress(text) === undefined) return
          set((b) => {
            b.progress = parseProgress(text)
          })
        }}
        validator={(text) => {
          const key =
            text !== '' && !/^-?\d+$/.test(text)
              ? TextKeys.project.progressInputRange
              : progressError(text)
          return key === undefined ? '' : t(key)
        }}
      />
      <div ref={end} />
    </Box>
  )
}

function Hint({ text }: { text: string }) {
  return (
    <OrvText variant="caption" color="text.secondary" maxLines={2} sx={{ px: 1.5 }}>
      {text}
    </OrvText>
  )
}

// The chosen tags, in the field's order, as the copy's tag links.
function withTags(
  project: ProjectInformation,
  chosen: readonly { id: string; name: string; color?: string }[],
): ProjectInformation {
  return project.rebuild((b) => {
    b.projectToTags = chosen.map((option) =>
      GProjectInformationData_project_projectToTags.create((link) => {
        link.tag.id = option.id
        link.tag.name = option.name
        link.tag.color =
          Color.fromHexText(`ff${(option.color ?? '').replace('#', '')}`)?.value ?? newTagColor
      }),
    )
  })
}
