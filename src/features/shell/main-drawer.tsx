/*
 * Draws the app's navigation panel: a user header on top, then the workspace selector, the
 * scrolling list of entries and two links, with a narrow column for settings and help beside them.
 * The handlers of its tiles and buttons come from useMainDrawer, which takes the props and hands
 * back the user's load state, the link addresses and the actions. The workspace selector is joined
 * to the panel directly through close. The one piece of state held here is the tap count of the
 * header, so it lasts only as long as the header stays mounted.
 */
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
import { useState } from 'react'
import { BetaWidget } from '../../ui/building-blocks/beta-widget.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import type { OrvIcons } from '../../ui/icons/orv-icons.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import { ProfilePictureWidget } from '../../ui/images/profile-picture-widget.tsx'
import type { DatabaseInspection } from './database-inspection.ts'
import { drawerEntries, drawerLinks, type DrawerLinks } from './drawer-entries.ts'
import { avatarLetters, avatarName, useMainDrawer, type UserLoad } from './use-main-drawer.ts'
import { WorkspaceSelector } from './workspace-selector.tsx'
import { OrvText } from '../../ui/text/orv-text.tsx'

/**
 * The new tab leaves the app running in this one. With 'noopener' the opened page gets no
 * window.opener to reach back through, and window.open returns null, so nothing here can tell
 * whether a tab appeared.
 */
const openInBrowser = (url: string) => {
  window.open(url, '_blank', 'noopener')
}
// Compact tiles still leave a whole finger's height to each entry.
const tileHeight = 48

// The side panel of the top-level screens. A new instance is made at each opening.
export function MainDrawer({
  close,
  inspection,
  links = drawerLinks,
  openUrl = openInBrowser,
}: {
  /**
   * Goes both to the hook and to the workspace selector, so choosing a workspace closes the panel
   * through the same callback.
   */
  close: () => void
  // The shell services' by default.
  inspection?: () => DatabaseInspection
  /**
   * Both this and openUrl can be replaced, for instance by a test that wants other addresses and
   * no real browser tab.
   */
  links?: DrawerLinks
  openUrl?: (url: string) => void
}) {
  const t = useT()
  // isCurrent is called twice for each entry during a render, once for the highlight and once for
  // aria-current, so it has to stay cheap and free of side effects.
  const drawer = useMainDrawer({ close, inspection, links, openUrl })

  // The inner row has a minHeight of 0 so that it may shrink below its content. Without it a long
  // list would push the panel past its full height instead of scrolling, and the links under the
  // list would move out of view.
  return (
    <Box
      component="nav"
      sx={{ width: 300, display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <UserHeader
        load={drawer.user}
        onOpenProfile={drawer.openProfile}
        onFifthTap={drawer.openDebugScreen}
      />
      <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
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
                  selected={drawer.isCurrent(entry)}
                  aria-current={drawer.isCurrent(entry) ? 'page' : undefined}
                  sx={{
                    minHeight: tileHeight,
                    '&.Mui-selected .MuiListItemIcon-root, &.Mui-selected .MuiListItemText-primary':
                      { color: 'primary.main', fontWeight: 500 },
                  }}
                  onClick={() => {
                    // The arrow function passes this row's entry; given directly as onClick,
                    // drawer.open would receive the click event in its place.
                    drawer.open(entry)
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
                <ListItemButton sx={{ minHeight: tileHeight }} onClick={drawer.openDatabaseViewer}>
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
            url={drawer.tutorialsUrl}
            onOpen={drawer.openTutorials}
          />
          <LinkTile
            icon="auto_stories_outlined"
            label={t(TextKeys.orvaneBlog)}
            url={drawer.blogUrl}
            onOpen={drawer.openBlog}
          />
        </Box>
        {/* Drawn on the left, at the bottom; after the entries in the reading and Tab order. */}
        <Box
          sx={{
            order: -1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            p: 0.5,
          }}
        >
          <IconButton aria-label={t(TextKeys.settings.settings)} onClick={drawer.openSettings}>
            <OrvIcon icon="settings_outlined" />
          </IconButton>
          <IconButton
            aria-label={t(TextKeys.a11y.help)}
            disabled={!drawer.hasHelpDesk}
            onClick={drawer.openHelpDesk}
          >
            <HelpIcon />
          </IconButton>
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
  /**
   * An empty address keeps the tile in its place but disabled, so a click never passes an empty
   * url to onOpen.
   */
  url: string
  onOpen: (url: string) => void
}) {
  // ListItemButton grows by default, which in this column would stretch the tile and take height
  // from the list; a flexGrow of 0 holds it to its own height.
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

// Every fifth tap on the header opens the debug screen; the count starts again with each opening.
function UserHeader({
  load,
  onOpenProfile,
  onFifthTap,
}: {
  /**
   * The user can be read only in the 'ready' state, which is why each branch below tests the state
   * first.
   */
  load: UserLoad
  onOpenProfile: () => void
  onFifthTap: () => void
}) {
  const t = useT()
  // Stays between 0 and 4, since the fifth tap puts it back to 0 instead of storing 5.
  const [taps, setTaps] = useState(0)
  // Sits on the whole bar rather than on its content, so taps count while the user is loading and
  // after the load has failed too.
  const tap = () => {
    // From 0, four taps store 1, 2, 3 and 4; the fifth finds 4, and as 4 + 1 is not below 5 it
    // falls through to the reset and the callback.
    if (taps + 1 < 5) {
      setTaps(taps + 1)
      return
    }
    // Needed in case the header stays mounted after the callback: the next tap then counts as the
    // first of a new five.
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
              // The picture lies inside the bar, so without this its click would bubble up and
              // count as a tap towards the debug screen as well.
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
