import Fab from '@mui/material/Fab'
import { useNavigator } from '../../../navigation/navigator-context.ts'
import { ProjectNewRoute } from '../../../routes/projects-routes.ts'
import { showOrvFlushbar } from '../../../ui/flushbar/orv-flushbar.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { useProjectsServices } from '../projects-services.ts'

// Creating a project needs the server: offline it says so and opens nothing.
export function CreateProjectFab() {
  const t = useT()
  const navigator = useNavigator()
  const services = useProjectsServices()
  const handlePress = async () => {
    services.logEvent('createProjectClick')
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.project.error.offline.create))
      return
    }
    void navigator.push(new ProjectNewRoute())
  }
  return (
    <Fab
      color="primary"
      aria-label={t(TextKeys.project.newProject)}
      onClick={() => void handlePress()}
    >
      <OrvIcon icon="add_outlined" />
    </Fab>
  )
}
