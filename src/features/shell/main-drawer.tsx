import HelpIcon from '@mui/icons-material/Help'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { useEffect, useState } from 'react'
import type { AppDatabase } from '../../database/app-database.ts'
import { databaseService } from '../../database/database-service.ts'
import type { User } from '../../database/tables/users.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { BetaWidget } from '../../ui/building-blocks/beta-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../ui/icons/orv-icons.ts'
import { currentTranslator } from '../../ui/localization/translate.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { showDatabaseViewer } from './database-viewer.tsx'
import { profilePictureAltText } from '../../ui/images/profile-picture-alt-text.ts'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import { showDebugScreen } from './debug-screen.tsx'
import {
  drawerEntries,
  drawerLinks,
  helpDeskLink,
  isCurrentEntry,
  tutorialsLink,
  type DrawerEntry,
  type DrawerLinks,
} from './drawer-entries.ts'
import { useShellServices } from './shell-services.ts'
import { WorkspaceSelector } from './workspace-selector.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'

type UserLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; user: User }

const openWorkspaceDatabase = () => databaseService().database
const openInBrowser = (url: string) => {
  window.open(url, '_blank', 'noopener')
}
// Compact tiles still leave a whole finger's height to each entry.
const tileHeight = 48
const avatarLetters = 3
const languageCode = () => currentTranslator().language.split(/[-_]/)[0] ?? ''

// The side panel of the top-level screens. A new instance is made at each opening.
export function MainDrawer({
  close,
  database = openWorkspaceDatabase,
  links = drawerLinks,
  openUrl = openInBrowser,
}: {
  close: () => void
  // Throws DatabaseNotInitializedException while no workspace is open.
  database?: () => AppDatabase
  links?: DrawerLinks
  openUrl?: (url: string) => void
}) {
  const t = useT()
  const services = useShellServices()
  const navigator = useNavigator()
  const [user, setUser] = useState<UserLoad>({ state: 'loading' })

  useEffect(() => {
    let isCurrent = true
    void services.getCurrentUser().then((row) => {
      if (!isCurrent) return
      setUser(row ? { state: 'ready', user: row } : { state: 'failed' })
      if (!row) return
      services.initAnalytics({
        userID: row.id,
        email: row.email,
        workspaceID: '',
        currentWorkspaceName: '',
        deviceID: '',
      })
      services.logEvent('mainAppDrawerClick')
    })
    return () => {
      isCurrent = false
    }
  }, [services])

  const open = (entry: DrawerEntry) => {
    close()
    services.logEvent(entry.event, entry.properties)
    void navigator.go(entry.location)
  }

  const openLink = (url: string) => {
    if (url !== '') openUrl(url)
  }

  return (
    <Box
      component="nav"
      sx={{ width: 300, display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <UserHeader
        load={user}
        onOpenProfile={() => {
          // The profile opens under the drawer otherwise.
          close()
          void navigator.push('/settings/me')
        }}
        onFifthTap={() => {
          void showDebugScreen(database)
        }}
      />
      <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', p: 0.5 }}>
          <IconButton
            aria-label={t(TextKeys.settings.settings)}
            onClick={() => {
              services.logEvent('settingsDrawerClick')
              close()
              void navigator.pushReplacement('/settings')
            }}
          >
            <OrvIcon icon="settings_outlined" />
          </IconButton>
          <IconButton
            aria-label={t(TextKeys.a11y.help)}
            disabled={links.helpDesk === ''}
            onClick={() => {
              services.logEvent('supportDrawerClick')
              openLink(helpDeskLink(links, languageCode()))
            }}
          >
            <HelpIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <WorkspaceSelector onChosen={close} />
          <Divider />
          <List dense sx={{ flex: 1, overflowY: 'auto' }}>
            {drawerEntries.map((entry) => (
              <ListItem
                key={entry.location}
                disablePadding
                divider={entry.isGroupEnd}
                sx={{ borderBottomWidth: 2 }}
              >
                <ListItemButton
                  selected={isCurrentEntry(entry, navigator.location)}
                  aria-current={isCurrentEntry(entry, navigator.location) ? 'page' : undefined}
                  sx={{
                    minHeight: tileHeight,
                    '&.Mui-selected .MuiListItemIcon-root, &.Mui-selected .MuiListItemText-primary':
                      { color: 'primary.main', fontWeight: 500 },
                  }}
                  onClick={() => {
                    open(entry)
                  }}
                >
                  <ListItemIcon>
                    <OrvIcon icon={entry.icon} />
                  </ListItemIcon>
                  <ListItemText primary={t(entry.label)} />
                </ListItemButton>
              </ListItem>
            ))}
            <ListItem disablePadding>
              <BetaWidget>
                <ListItemButton
                  sx={{ minHeight: tileHeight }}
                  onClick={() => {
                    close()
                    void showDatabaseViewer(database().executor)
                  }}
                >
                  <ListItemIcon>
                    <OrvIcon icon="search_outlined" />
                  </ListItemIcon>
                  <ListItemText primary="Database Viewer" />
                </ListItemButton>
              </BetaWidget>
            </ListItem>
          </List>
          <LinkTile
            icon="play_circle_filled"
            label={t(TextKeys.tutorials)}
            url={tutorialsLink(links, languageCode())}
            onOpen={(url) => {
              services.logEvent('tutorialsDrawerClick')
              openLink(url)
            }}
          />
          <LinkTile
            icon="auto_stories_outlined"
            label={t(TextKeys.orvaneBlog)}
            url={links.blog}
            onOpen={(url) => {
              services.logEvent('blogLeftPaneClick')
              openLink(url)
            }}
          />
        </Box>
      </Box>
    </Box>
  )
}

// The drawer stays open while a link opens.
function LinkTile({
  icon,
  label,
  url,
  onOpen,
}: {
  icon: OrvIcons
  label: string
  url: string
  onOpen: (url: string) => void
}) {
  return (
    <ListItemButton
      dense
      disabled={url === ''}
      sx={{ flexGrow: 0, minHeight: tileHeight }}
      onClick={() => {
        onOpen(url)
      }}
    >
      <ListItemIcon>
        <OrvIcon icon={icon} />
      </ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  )
}

// The profile button is named by the initials it shows in place of a picture, then the user's name.
function avatarName(user: User): string {
  const name = user.displayName ?? user.email
  if (user.profilePictureID) return name
  const initials = profilePictureAltText({
    text: user.displayName ?? '',
    maxLength: avatarLetters,
    useInitials: true,
    twoLines: false,
  })
  return `${initials}, ${name}`
}

// Every fifth tap on the header opens the debug screen; the count starts again with each opening.
function UserHeader({
  load,
  onOpenProfile,
  onFifthTap,
}: {
  load: UserLoad
  onOpenProfile: () => void
  onFifthTap: () => void
}) {
  const t = useT()
  const [taps, setTaps] = useState(0)
  const tap = () => {
    if (taps + 1 < 5) {
      setTaps(taps + 1)
      return
    }
    setTaps(0)
    onFifthTap()
  }
  return (
    <AppBar
      component="div"
      position="static"
      data-testid="drawer-user-header"
      onClick={tap}
      sx={{ p: 2, minHeight: 72 }}
    >
      {load.state === 'loading' && <CircularProgress size={20} color="inherit" />}
      {load.state === 'failed' && (
        <OrvText variant="body1" color="error">
          {t(TextKeys.people.errorRetrievingUser)}
        </OrvText>
      )}
      {load.state === 'ready' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconButton
            aria-label={avatarName(load.user)}
            color="inherit"
            sx={{ p: 0 }}
            onClick={(event) => {
              event.stopPropagation()
              onOpenProfile()
            }}
          >
            <ProfilePictureWidget
              pictureID={load.user.profilePictureID}
              altText={load.user.displayName ?? ''}
              altTextMaxLength={avatarLetters}
              useInitials
              size={50}
              thumbnail
              // The circle's shade lies over the header's colour: the initials read in the
              // header's text colour, as the name and e-mail beside them do.
              textColor="inherit"
            />
          </IconButton>
          <Box sx={{ minWidth: 0 }}>
            <OrvText variant="body1" color="inherit" fontWeight={500} maxLines={1}>
              {load.user.displayName ?? load.user.email}
            </OrvText>
            <OrvText variant="body2" color="inherit" maxLines={1}>
              {load.user.email}
            </OrvText>
          </Box>
        </Box>
      )}
    </AppBar>
  )
}
