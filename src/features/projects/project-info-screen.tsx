/*
 * Shows one project's information with a delete button in the app bar and a floating edit button.
 * The hook useProjectInfo supplies the row, the permissions and the actions; the component only
 * picks what to draw from them. The body is one of three: a spinner, an error text or the
 * project's details, while the bar around it stays the same.
 */
import Box from '@mui/material/Box'
import Fab from '@mui/material/Fab'
import IconButton from '@mui/material/IconButton'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { ProjectInfoBody } from './components/project-info-body.tsx'
import { useProjectInfo } from './use-project-info.ts'

// Everything the device knows of one project, read from the local database; deleting and
// editing need the network. It leaves by itself when the project is gone.
export function ProjectInfoScreen({ projectId }: { projectId: string }) {
  const t = useT()
  const page = useCurrentPage()
  const model = useProjectInfo(projectId)
  const { row } = model

  let body
  // Loading is tested before the row, so an undefined row shows the error text only once loading
  // is over. The last branch can then rely on a row being there.
  if (model.isLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvCircularIndicatorProgress delayMs={0} />
      </Box>
    )
  } else if (row === undefined) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <OrvText>{t(TextKeys.project.error.retrievingProject)}</OrvText>
      </Box>
    )
  } else {
    body = <ProjectInfoBody project={row} />
  }

  // The main area takes the height the app bar leaves; minHeight 0 lets it shrink below its
  // content instead of pushing the page past the viewport. Its relative position anchors the edit
  // button, which sits outside BaseScreen. The delete button is disabled while a deletion runs, so
  // a second click cannot start another.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar
        title={t(TextKeys.project.items.information)}
        actions={
          model.canDelete && (
            <IconButton
              aria-label={t(TextKeys.delete)}
              disabled={model.isDeleting}
              onClick={() => void model.confirmDelete()}
            >
              <OrvIcon icon="delete_outlined" />
            </IconButton>
          )
        }
      />
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: 'background.paper' }}
      >
        <BaseScreen>{body}</BaseScreen>
        {model.canEdit && (
          <Fab
            color="primary"
            aria-label={t(TextKeys.edit)}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
            onClick={() => void model.edit()}
          >
            <OrvIcon icon="edit_filled" />
          </Fab>
        )}
      </Box>
    </Box>
  )
}
