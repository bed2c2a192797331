/*
 * Asks for a project name and, when online, closes itself before creating the project on the
 * server. The popup's close callback hands the name to handleSave, which checks connectivity, pops
 * the page and awaits createProjectNamed. A returned id opens the view and edit routes; without
 * one the flow ends, since the error has been shown by then.
 */
import { useRef } from 'react'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { ProjectEditRoute, ProjectViewRoute } from '../../routes/projects-routes.ts'
import { TextInputPopupContent } from '../../ui/dialogs/text-input-popup.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useMountedRef } from '../../ui/utils/use-mounted-ref.ts'
import { createProject } from './project-actions.ts'
import { useProjectsServices, type ProjectsServices } from './projects-services.ts'
import { openCreatedEntry } from './wait-for-top-page.ts'
import { useScreenEffects, type ScreenEffects } from '../../ui/effects/screen-effects.ts'

// Sends the creation and tells how it went; the new project's id, or nothing.
async function createProjectNamed(
  services: ProjectsServices,
  effects: ScreenEffects,
  name: string,
): Promise<string | undefined> {
  const { t } = effects
  effects.tell(t(TextKeys.project.creatingProject))
  // createProject can also reject, for example when the local transaction throws after the server
  // accepted. The catch folds that into the failed outcome, so the code below has one shape to
  // handle.
  const outcome = await createProject(services, name).catch(() => ({ kind: 'failed' as const }))
  if (outcome.kind === 'done') {
    services.logEvent('createProjectComplete', {
      tagsAppliedCount: 0,
      projectID: outcome.value.id,
      projectName: outcome.value.name,
    })
    effects.tell(t(TextKeys.createdSuccessfully))
    return outcome.value.id
  }
  const key = outcome.kind === 'refused' ? outcome.textKey : 'project.create.created_error'
  void effects.fail(t(key), { isForced: true })
  return undefined
}

// The page of "/projects/new": a name, then the new project's screen with its edit screen on top.
export function CreateProjectDialog() {
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const services = useProjectsServices()
  const isMounted = useMountedRef()

  // A ref changes at once, without waiting for a render, so a second Save during the connectivity
  // check returns early.
  const isSending = useRef(false)

  // Offline the dialog stays open with the typed name, so Save can be pressed again once online.
  const handleSave = async (name: string) => {
    if (isSending.current) return
    isSending.current = true
    const isOnline = await services.hasNetworkConnectivity()
    isSending.current = false
    if (!isOnline) {
      effects.tell(t(TextKeys.project.error.offline.create))
      return
    }
    // The dialog may have been left during the check; popping now would close whatever page is on
    // top instead.
    if (!isMounted.current) return
    navigator.pop()
    const id = await createProjectNamed(services, effects, name)
    if (id === undefined) return
    await openCreatedEntry(navigator, new ProjectViewRoute(id), new ProjectEditRoute(id))
  }

  return (
    <TextInputPopupContent
      title={t(TextKeys.project.newProject)}
      label={t(TextKeys.project.name)}
      close={(name) => {
        // An undefined name means the popup was closed without saving.
        if (!isMounted.current) return
        if (name === undefined) {
          navigator.pop()
          return
        }
        void handleSave(name)
      }}
    />
  )
}
