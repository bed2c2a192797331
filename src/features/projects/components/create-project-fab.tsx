/*
 * Turns a press on the add button into the new-project page, or into a message when there is no
 * connection.
 */
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { ProjectNewRoute } from '../../../routes/projects-routes.ts'
import { PlainAddFab } from '../../../ui/buttons/plain-fab.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useProjectsServices } from '../projects-services.ts'
import { useScreenEffects } from '../../../ui/effects/screen-effects.ts'

// Creating a project needs the server: offline it says so and opens nothing.
export function CreateProjectFab() {
  const effects = useScreenEffects()
  const { t } = effects
  const navigator = useNavigator()
  const services = useProjectsServices()
  const handlePress = async () => {
    // Logged before the check, so presses made offline count too.
    services.logEvent('createProjectClick')
    // Asked at each press and not at render, so the connection at that moment decides.
    if (!(await services.hasNetworkConnectivity())) {
      effects.tell(t(TextKeys.project.error.offline.create))
      return
    }
    void navigator.push(new ProjectNewRoute())
  }
  return <PlainAddFab label={t(TextKeys.project.newProject)} onClick={() => void handlePress()} />
}
