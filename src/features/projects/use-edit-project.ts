/*
 * Keeps one working copy of a project and turns it into a save. The stored project and the copy
 * are compared into an update request, and an undefined request stands for nothing to save, both
 * for leaving and for saving. A save goes through the log, the connection check and the server
 * call in that order, and leaves the screen once the server accepts. A refusal or an error keeps
 * the screen open with the copy as it was.
 */
import { useMemo, useState } from 'react'
import { logError } from '../../core/log-error.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import {
  ProjectProgressProperties,
  ProjectSaveInformationProperties,
} from '../../services/analytics/project-properties.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useLeaveEditing } from '../../ui/screen/edit-screen-frame.tsx'
import { usePendingWork } from '../../ui/state/use-pending-work.ts'
import { saveProject } from './project-actions.ts'
import { useProjectEdit } from './project-edit-hooks.ts'
import { canSaveProject, isProjectCodeTaken } from './project-edit-rules.ts'
import { buildUpdateProjectRequest } from './project-update-request.ts'
import { useProjectsServices } from './projects-services.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { isOnlineOrTell, useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { tellTextTooLong } from '../../ui/effects/text-too-long-failure.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'
import { liveValue } from '../../database/live/live-result.ts'

/**
 * The model of the project edit screen: the working copy, whether it may be saved, the save
 * itself (analytics, the offline refusal, the server's answer) and leaving with or without changes.
 */
export function useEditProject(projectId: string) {
  const navigator = useNavigator()
  const page = useCurrentPage()
  const services = useProjectsServices()
  const effects = useScreenEffects()
  const { t } = effects
  const language = useLanguage()
  const can = useRights(services.rights, ['editProjectInfo'])
  const { loaded, edited, hasFailed, edit } = useProjectEdit(services, projectId, page.key)
  const [isSaving, setIsSaving] = useState(false)
  const projects = useLiveQuery(() => services.database().projectDao.watchMany(), [services])
  // With no rows to give yet, the code check and the save check below run against an empty list.
  const localProjects = liveValue(projects, [])
  // The clock is read when the copy or the loaded project changes, not when save is pressed, so
  // the request carries the time of the last edit.
  const request = useMemo(
    () => buildUpdateProjectRequest(projectId, loaded, edited, services.clock.now()),
    [projectId, loaded, edited, services.clock],
  )

  const leave = useLeaveEditing({
    isSaving,
    hasChanges: () => request !== undefined,
  })

  const save = async () => {
    // Without a copy there is nothing to log or send, and the rest of the save may read its fields
    // freely.
    if (edited === undefined) return
    // Logged ahead of the change and connection checks, so a press that sends nothing is counted
    // too.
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
    // An unchanged copy just closes the screen, which therefore works offline as well.
    if (request === undefined) {
      navigator.pop()
      return
    }
    // Asked before the saving flag is raised, so this return has no flag to lower.
    if (!(await isOnlineOrTell(services, effects, TextKeys.project.error.offline.edit))) return
    setIsSaving(true)
    try {
      // The template ids go along from both sides: before [a, b] and after [b, c] tell that a was
      // taken off and c put on.
      const outcome = await saveProject(services, request, {
        before: (loaded?.templates ?? []).map((template) => template.id),
        after: edited.templates.map((template) => template.id),
      })
      // A refusal brings its own text and other failures share a general one. The message is not
      // awaited, so the flag drops at once and the user can try again.
      if (outcome.kind !== 'done') {
        void effects.fail(
          t(outcome.kind === 'refused' ? outcome.textKey : 'project.edit.edited_error'),
          { isForced: true },
        )
        setIsSaving(false)
        return
      }
      // Progress is read from the request, not the copy, so the event is sent when the request
      // carries a progress and after the server has accepted it.
      const progress = request.vars.project.progress
      if (progress !== undefined) {
        services.logEvent(
          'projectProgressSaveInformation',
          new ProjectProgressProperties({ progress }).toJson(),
        )
      }
      effects.tell(t(TextKeys.changesSavedSuccessfully))
      setIsSaving(false)
      navigator.pop()
    } catch (error) {
      setIsSaving(false)
      // A text that is too long has been told by this call, so it is neither logged nor reported a
      // second time.
      if (tellTextTooLong(effects, language, error)) return
      logError('Unable to create a project', { error })
      await effects.fail(t(TextKeys.project.create.createdError), {
        title: t(TextKeys.error.error),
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
  // With no copy loaded the code counts as free.
  const isCodeTaken =
    edited !== undefined && isProjectCodeTaken(edited.code, projectId, localProjects)

  return {
    routeName: page.route.routeName,
    canEdit: can.editProjectInfo,
    edited,
    hasFailed,
    edit,
    whilePreparing,
    isCodeTaken,
    isSaving,
    canSave,
    save,
    leave,
  }
}
