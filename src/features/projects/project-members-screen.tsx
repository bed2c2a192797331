/*
 * Draws the members page of a project from a single model supplied by a hook, which holds the
 * heading, the member rows, the right to manage and the actions. The component keeps no state of
 * its own: it maps the model to a title, a list body with loading and failure views, and an add
 * button. The same right decides both the add button and whether the list is told that its viewer
 * manages users.
 */
import Box from '@mui/material/Box'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import { AddItemSpeedDial } from '../../ui/buttons/add-item-speed-dial.tsx'
import { TitleWidget } from '../../ui/app-bar/title-widget.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import type { UserWithDetails } from '../../database/types/result-records.ts'
import { MainScaffold } from '../shell/main-scaffold.tsx'
import { UserAlphabetList } from '../people/components/user-alphabet-list.tsx'
import { useProjectMembers } from './use-project-members.ts'

// The members of one project in letter sections, drawn as the people list draws its users; a
// user who manages users sets them here.
export function ProjectMembersScreen({ projectId }: { projectId: string }) {
  const t = useT()
  const page = useCurrentPage()
  const model = useProjectMembers(projectId)
  const people = t(TextKeys.people.people)
  // Without a heading the title falls back to the general word for a project, and the count is
  // left out instead of showing a false zero. With three members the subtitle ends in "(3)".
  const title = model.heading ? (
    <TitleWidget
      title={model.heading.name}
      subtitle={`${people} (${String(model.heading.count)})`}
    />
  ) : (
    <TitleWidget title={t(TextKeys.project.project)} subtitle={people} />
  )

  // Shared by the filled and the empty state, so a project without members still shows the people
  // list, just with no rows.
  const memberList = (rows: readonly UserWithDetails[]) => (
    <UserAlphabetList
      people={rows}
      canManageUsers={model.mayManage}
      onOpen={model.open}
      onInvitationMenu={model.openInvitationMenu}
    />
  )
  // The page has no search or filter, hence isNarrowed is false and there is no view for an empty
  // search. The rows exist only in the ready state, so the items fall back to an empty list in the
  // others.
  const body = (
    <ListBody
      result={model.members}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress delayMs={0} />} />}
      failed={() => (
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvText>{t(TextKeys.people.errorRetrievingUsers)}</OrvText>
        </Box>
      )}
      isNarrowed={false}
      empty={memberList([])}
      noResult={null}
      items={model.members.status === 'ready' ? model.members.value : []}
      layout={memberList}
    />
  )

  return (
    <MainScaffold
      title={title}
      isLarge
      floatingButton={
        model.mayManage ? (
          <AddItemSpeedDial
            entries={[
              {
                label: t(TextKeys.people.create.newUsers),
                icon: <OrvIcon icon="email_outlined" color="primary" />,
                // The tap handler gives nothing back, so the result of invite is dropped
                // explicitly with void.
                onTap: () => void model.invite(),
              },
              {
                label: t(TextKeys.people.create.addExistingUser),
                icon: <OrvIcon icon="user_outlined" color="primary.main" />,
                onTap: model.addExisting,
              },
            ]}
          />
        ) : undefined
      }
    >
      <Box component="main" data-route={page.route.routeName} sx={{ height: '100%' }}>
        {body}
      </Box>
    </MainScaffold>
  )
}
