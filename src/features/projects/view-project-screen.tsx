/*
 * Draws a project's home from the model that `useViewProject` returns, with one layout for each of
 * its three states. The screen keeps no state and makes no queries of its own: names, counts,
 * permissions and handlers come from the model and are passed down to the cards and buttons.
 * Counts go down as functions that start a watch, so each card receives its own source and not a
 * number. For photos, drawings and documents the card also gets a function that draws a preview,
 * and that preview opens the same list as the card.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { FirstReadsGate } from '../../ui/screen/first-reads-gate.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { ActionsBottomBar } from './components/actions-bottom-bar.tsx'
import { ProjectItemsFab } from './components/project-items-fab.tsx'
import { ProjectMenuCard } from './components/project-menu-card.tsx'
import {
  DocumentMenuPreview,
  DrawingMenuPreview,
  PhotoMenuPreview,
} from './components/project-menu-previews.tsx'
import { ProjectTimelineCard } from './components/project-timeline-card.tsx'
import { ProjectTitle } from './components/project-title.tsx'
import { useViewProject } from './use-view-project.ts'

// A project's home: its timeline card and its items, the way to its information and settings,
// the add button and the bar of actions. It leaves by itself when the project is gone.
export function ViewProjectScreen({ projectId }: { projectId: string }) {
  const t = useT()
  // Has to run before the early returns below, since hooks can't be called conditionally. Its
  // `status` decides which of the other fields exist.
  const home = useViewProject(projectId)

  // No scaffold is drawn yet, so the box takes the full viewport height itself to centre the
  // indicator. With `delayMs` at 0 the indicator is asked for without a delay.
  if (home.status === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100dvh' }}>
        <OrvCircularIndicatorProgress delayMs={0} />
      </Box>
    )
  }
  // The title is empty because the failed state carries no project row to take a name from. The
  // scaffold is still drawn around the message.
  if (home.status === 'failed') {
    return (
      <MainScaffold title="">
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvText>{t(TextKeys.project.error.retrievingProject)}</OrvText>
        </Box>
      </MainScaffold>
    )
  }
  // Both other states have returned, so TypeScript knows the model is ready here and these fields
  // are present.
  const { row, counts, open } = home

  // `minHeight: 0` lets the scrolling area shrink below its content, so a long list of cards
  // scrolls and doesn't push the bottom bar off the page. The add button is placed against the
  // `main` box, which is why that box is `relative`. The column's bottom padding `pb: 11` is 88 px
  // at MUI's default step of 8, equal to the button's `bottom: 88`; change the two together, or
  // the last card may not scroll clear of the button. The information button needs the view right,
  // and its icon shows settings only if the user may also edit or delete.
  return (
    <MainScaffold
      isLarge
      title={<ProjectTitle name={row.name} code={row.code} userCount={home.userCount} />}
      actions={
        home.canSeeInfo && (
          <IconButton aria-label={t(TextKeys.a11y.projectInformation)} onClick={open.info}>
            <OrvIcon icon={home.canChange ? 'settings_outlined' : 'info_outlined'} />
          </IconButton>
        )
      }
    >
      <Box
        component="main"
        data-route={home.routeName}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <BaseScreen>
            {/* The cards come at once, their previews drawn: none grows under the next. */}
            <FirstReadsGate>
              {/* One column no wider than the page: a card's preview row scrolls instead. */}
              <Box
                sx={{
                  display: 'grid',
                  gridTemplateColumns: 'minmax(0, 1fr)',
                  gap: 1,
                  pt: 1,
                  px: 1,
                  pb: 11,
                }}
              >
                <ProjectTimelineCard project={row} now={home.now} onOpen={open.timeline} />
                <ProjectMenuCard
                  engagementName="FormsMenuItem"
                  title={TextKeys.forms.forms}
                  icon="forms_outlined"
                  count={counts.forms}
                  onTap={open.forms}
                />
                <ProjectMenuCard
                  engagementName="TasksMenuItem"
                  title={TextKeys.tasks.tasks}
                  icon="tasks_outlined"
                  count={counts.tasks}
                  onTap={open.tasks}
                />
                <ProjectMenuCard
                  engagementName="PhotosMenuItem"
                  title={TextKeys.photos.photos}
                  icon="image_outlined"
                  count={counts.photos}
                  onTap={open.photos}
                  preview={(count, fallback) => (
                    <PhotoMenuPreview
                      projectId={projectId}
                      count={count}
                      fallback={fallback}
                      onOpenList={open.photos}
                    />
                  )}
                />
                <ProjectMenuCard
                  engagementName="DrawingsMenuItem"
                  title={TextKeys.drawings.drawings}
                  icon="drawings_outlined"
                  count={counts.drawings}
                  onTap={open.drawings}
                  preview={(count, fallback) => (
                    <DrawingMenuPreview
                      projectId={projectId}
                      count={count}
                      fallback={fallback}
                      onOpenList={open.drawings}
                    />
                  )}
                />
                <ProjectMenuCard
                  engagementName="DocumentsMenuItem"
                  title={TextKeys.documents.documents}
                  icon="documents_outlined"
                  count={counts.documents}
                  onTap={open.documents}
                  preview={(count, fallback) => (
                    <DocumentMenuPreview
                      projectId={projectId}
                      count={count}
                      fallback={fallback}
                      onOpenList={open.documents}
                    />
                  )}
                />
              </Box>
            </FirstReadsGate>
          </BaseScreen>
        </Box>
        {home.canCreate && (
          <Box
            data-engagement="ProjectItemsCreationFloatingActionButton"
            sx={{ position: 'absolute', right: 16, bottom: 88 }}
          >
            <ProjectItemsFab
              items={home.creatable}
              onLog={home.logAddItem}
              onChoose={(item) => void home.handleCreate(item)}
            />
          </Box>
        )}
        <ActionsBottomBar projectId={projectId} />
      </Box>
    </MainScaffold>
  )
}
