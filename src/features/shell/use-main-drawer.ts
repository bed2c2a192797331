/*
 * Gathers what the main drawer shows and does: it loads the signed-in user once per services
 * object and returns handlers that close the drawer, log an event and navigate or open a link. The
 * navigator answers which entry is current, while the language and the links decide the external
 * addresses. Handlers do not wait for navigation or for opened screens; they start them and
 * return.
 */
import { useEffect, useState } from 'react'
import type { User } from '../../database/tables/users.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { profilePictureAltText } from '../../ui/images/profile-picture-alt-text.ts'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'
import type { DatabaseInspection } from './database-inspection.ts'
import { showDatabaseViewer } from './database-viewer.tsx'
import { showDebugScreen } from './debug-screen.tsx'
import {
  helpDeskLink,
  isCurrentEntry,
  tutorialsLink,
  type DrawerEntry,
  type DrawerLinks,
} from './drawer-entries.ts'
import { useShellServices } from './shell-services.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'

/**
 * Loading lasts until getCurrentUser answers; an answer without a row becomes failed, so user can
 * be read in the ready state alone.
 */
export type UserLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; user: User }

export const avatarLetters = 3

// The profile button is named by the initials it shows in place of a picture, then the user's name.
export function avatarName(user: User): string {
  // The e-mail stands in when the display name is null or undefined; an empty display name is
  // kept, since ?? does not replace it.
  const name = user.displayName ?? user.email
  if (user.profilePictureID) return name
  // The initials come from the display name alone, so a user known just by e-mail passes an empty
  // text here while the e-mail still follows the comma.
  const initials = profilePictureAltText({
    text: user.displayName ?? '',
    maxLength: avatarLetters,
    useInitials: true,
    twoLines: false,
  })
  return `${initials}, ${name}`
}

// The drawer's user, where each entry leads and what each press logs; the drawer itself only lays out.
export function useMainDrawer({
  close,
  inspection,
  links,
  openUrl,
}: {
  close: () => void
  inspection: (() => DatabaseInspection) | undefined
  links: DrawerLinks
  openUrl: (url: string) => void
}) {
  const services = useShellServices()
  // The fallback is wrapped in a function, so services.inspection() is not called during render
  // but when a debug tool is opened.
  const inspect = inspection ?? (() => services.inspection())
  const effects = useScreenEffects()
  const navigator = useNavigator()
  const language = useLanguage()
  const [user, setUser] = useState<UserLoad>({ state: 'loading' })

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmount, or after services changed,
    // neither sets state nor logs.
    let isCurrent = true
    void services.getCurrentUser().then((row) => {
      if (!isCurrent) return
      setUser(row ? { state: 'ready', user: row } : { state: 'failed' })
      if (!row) return
      // Analytics is given the user before the drawer event is logged; without a row both steps
      // are skipped.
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

  const openLink = (url: string) => {
    // An empty address means there is nothing to open. The press has been logged by then, because
    // the callers log before they come here.
    if (url !== '') openUrl(url)
  }

  return {
    user,
    isCurrent: (entry: DrawerEntry) => isCurrentEntry(entry, navigator.location),
    open: (entry: DrawerEntry) => {
      close()
      services.logEvent(entry.event, entry.properties)
      void navigator.go(entry.location)
    },
    openProfile: () => {
      // The profile opens under the drawer otherwise.
      close()
      void navigator.push('/settings/me')
    },
    openDebugScreen: () => {
      void showDebugScreen(effects, inspect)
    },
    openSettings: () => {
      services.logEvent('settingsDrawerClick')
      close()
      void navigator.pushReplacement('/settings')
    },
    hasHelpDesk: links.helpDesk !== '',
    openHelpDesk: () => {
      services.logEvent('supportDrawerClick')
      openLink(helpDeskLink(links, language))
    },
    openDatabaseViewer: () => {
      // The drawer closes before the viewer is shown. Here inspect() is called at once and its
      // result passed on, whereas the debug screen receives the function itself.
      close()
      void showDatabaseViewer(effects, inspect())
    },
    tutorialsUrl: tutorialsLink(links, language),
    openTutorials: (url: string) => {
      services.logEvent('tutorialsDrawerClick')
      openLink(url)
    },
    blogUrl: links.blog,
    openBlog: (url: string) => {
      services.logEvent('blogLeftPaneClick')
      openLink(url)
    },
  }
}
