/*
 * Draws the two directory tabs and turns a tap into an analytics event followed by a page
 * replacement. The bar holds no selection of its own: the highlighted tab is the `selected` its
 * screen passes in, so it changes with the page shown.
 */
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { PeopleRoute } from '../../routes/people-routes.ts'
import { UserGroupsRoute } from '../../routes/user-groups-routes.ts'
import { ColoredTabBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'

// People and user groups; a tap, also on the tab shown, replaces the page with the unfiltered list.
export function DirectoryTabBar({
  selected,
  logEvent,
}: {
  selected: 'people' | 'groups'
  logEvent: (event: AnalyticsEvents, properties: Record<string, string>) => void
}) {
  const t = useT()
  const navigator = useNavigator()
  const open = (tab: 'people' | 'groups') => {
    // Both events carry the same location, which tells a view opened from these tabs from one
    // opened elsewhere.
    const fromTabs = { locationType: 'topAppBarTabs' }
    if (tab === 'people') {
      logEvent('allPeopleView', fromTabs)
      void navigator.replace(new PeopleRoute().location)
    } else {
      logEvent('allGroupsView', fromTabs)
      void navigator.replace(new UserGroupsRoute().location)
    }
  }
  return (
    <ColoredTabBar>
      <Tabs value={selected} variant="fullWidth">
        <Tab
          value="people"
          aria-label={t(TextKeys.people.users)}
          icon={<OrvIcon icon="user_outlined" />}
          onClick={() => {
            // The handler sits on the tab because the `onChange` of Tabs stays silent for the tab
            // already selected, and a tap there must reload the list too.
            open('people')
          }}
        />
        <Tab
          value="groups"
          aria-label={t(TextKeys.groups.groups)}
          icon={<OrvIcon icon="group_outlined" />}
          onClick={() => {
            open('groups')
          }}
        />
      </Tabs>
    </ColoredTabBar>
  )
}
