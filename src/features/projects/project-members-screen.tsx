import Box from '@mui/material/Box'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemAvatar from '@mui/material/ListItemAvatar'
import ListItemText from '@mui/material/ListItemText'
import ListSubheader from '@mui/material/ListSubheader'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import { AddItemSpeedDial } from '../../ui/buttons/add-item-speed-dial.tsx'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { TitleWidget } from '../../ui/app-bar/title-widget.tsx'
import { OrvCircularIndicatorProgress } from '../../ui/building-blocks/orv-circular-indicator-progress.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { BaseScreen } from '../../ui/screen/base-screen.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'
import { ListBody, ListLoading } from '../../ui/lists/list-body.tsx'
import { useProjectMembers } from './use-project-members.ts'

// The members of one project in sections by letter; a user who manages users sets them here.
export function ProjectMembersScreen({ projectId }: { projectId: string }) {
  const t = useT()
  const page = useCurrentPage()
  const model = useProjectMembers(projectId)
  const people = t(TextKeys.people.people)
  const title = model.heading ? (
    <TitleWidget
      title={model.heading.name}
      subtitle={`${people} (${String(model.heading.count)})`}
    />
  ) : (
    <TitleWidget title={t(TextKeys.project.project)} subtitle={people} />
  )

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
      empty={
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <OrvText>{t(TextKeys.noPeople)}</OrvText>
        </Box>
      }
      noResult={null}
      items={model.sections}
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
        {model.mayManage && (
          <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <AddItemSpeedDial
              entries={[
                {
                  label: t(TextKeys.people.create.newUsers),
                  icon: <OrvIcon icon="email_outlined" color="primary" />,
                  onTap: () => void model.invite(),
                },
                {
                  label: t(TextKeys.people.create.addExistingUser),
                  icon: <OrvIcon icon="user_outlined" color="primary.main" />,
                  onTap: model.addExisting,
                },
              ]}
            />
          </Box>
        )}
      </Box>
    </Box>
  )
}
