import Box from '@mui/material/Box'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemAvatar from '@mui/material/ListItemAvatar'
import ListItemText from '@mui/material/ListItemText'
import ListSubheader from '@mui/material/ListSubheader'
import { useMemo, useState } from 'react'
import { emptyUserFilters } from '../../database/daos/user-filters.ts'
import { useCurrentPage, useNavigator } from '../../navigation/navigator-context.ts'
import { InviteUsersRoute } from '../../routes/people-routes.ts'
import { AddItemSpeedDial } from '../../ui/buttons/add-item-speed-dial.tsx'
import { showOrvFlushbar } from '../../ui/flushbar/orv-flushbar.tsx'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TitleWidget } from '../../ui/app-bar/title-widget.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { chooseProjectMembers } from './project-members-sheet.tsx'
import { alphabetSections } from './project-member-rules.ts'
import { useProjectsServices } from './projects-services.ts'
import { useRights } from '../../ui/state/use-rights.ts'

// The members of one project in sections by letter; a user who manages users sets them here.
export function ProjectMembersScreen({ projectId }: { projectId: string }) {
  const t = useT()
  const page = useCurrentPage()
  const services = useProjectsServices()
  const can = useRights(services.rights, ['manageUser'])
  const [isChoosing, setIsChoosing] = useState(false)
  const navigator = useNavigator()
  // The invitation starts with this project chosen.
  const invite = async () => {
    if (!(await services.hasNetworkConnectivity())) {
      showOrvFlushbar(t(TextKeys.people.error.goOnlineToCreate))
      return
    }
    services.logEvent('addUserClick', { locationType: 'peoplePage' })
    const extra = { projectIDs: new Set([projectId]) }
    void navigator.push(new InviteUsersRoute(extra).location, extra)
  }
  const project = useLiveQuery(
    () => services.database().projectDao.watchOne(projectId),
    [services, projectId],
  )
  const count = useLiveQuery(
    () => services.database().userDao.watchCountByProjectID(projectId),
    [services, projectId],
  )
  const users = useLiveQuery(
    () =>
      services.database().userDao.watchManyWithDetails({
        filters: { ...emptyUserFilters, projectIDs: new Set([projectId]) },
      }),
    [services, projectId],
  )
  const sections = useMemo(
    () => (users.status === 'ready' ? alphabetSections(users.value) : []),
    [users],
  )
  const people = t(TextKeys.people.people)
  const title =
    project.status === 'ready' && count.status === 'ready' ? (
      <TitleWidget title={project.value.name} subtitle={`${people} (${String(count.value)})`} />
    ) : (
      <TitleWidget title={t(TextKeys.project.project)} subtitle={people} />
    )

  const body = (
    <ListBody
      result={users.status === 'ready' ? { status: 'ready', value: sections } : users}
      loading={<ListLoading indicator={<OrvCircularIndicatorProgress delayMs={0} />} />}
      failed={() => (
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvText>{t(TextKeys.people.errorRetrievingUsers)}</OrvText>
        </Box>
      )}
      isNarrowed={false}
      empty={
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvText>{t(TextKeys.noPeople)}</OrvText>
        </Box>
      }
      noResult={null}
      items={sections}
      layout={(rows) => (
        <List sx={{ pb: 11 }}>
          {rows.map((section) => (
            <li key={section.letter}>
              <ul style={{ padding: 0 }}>
                <ListSubheader sx={{ bgcolor: 'background.default' }}>
                  {section.letter}
                </ListSubheader>
                {section.items.map(({ user, company, userDetails }) => (
                  <ListItem key={user.id} data-testid={`member-${user.id}`}>
                    <ListItemAvatar>
                      <ProfilePictureWidget
                        pictureID={user.profilePictureID}
                        altText={user.displayName ?? user.email}
                        useInitials
                        size={40}
                        thumbnail
                      />
                    </ListItemAvatar>
                    <ListItemText
                      primary={user.displayName ?? user.email}
                      secondary={
                        [userDetails.jobTitle, company?.name].filter(Boolean).join(' · ') ||
                        user.email
                      }
                    />
                  </ListItem>
                ))}
              </ul>
            </li>
          ))}
        </List>
      )}
    />
  )

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar isLarge title={title} />
      <Box
        component="main"
        data-route={page.route.routeName}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <BaseScreen>{body}</BaseScreen>
        {can.manageUser && (
          <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <AddItemSpeedDial
              entries={[
                {
                  label: t(TextKeys.people.create.newUsers),
                  icon: <OrvIcon icon="email_outlined" color="primary" />,
                  onTap: () => void invite(),
                },
                {
                  label: t(TextKeys.people.create.addExistingUser),
                  icon: <OrvIcon icon="user_outlined" color="primary.main" />,
                  onTap: () => {
                    if (isChoosing) return
                    services.logEvent('addExistingUserProjectUsersClick')
                    setIsChoosing(true)
                    void chooseProjectMembers(services, projectId, t).finally(() => {
                      setIsChoosing(false)
                    })
                  },
                },
              ]}
            />
          </Box>
        )}
      </Box>
    </Box>
  )
}
