/*
 * Renders a labelled icon button that logs `feedView` and then pushes the feed route, letting its
 * optional `projectId` decide the scope of both.
 */
import { useNavigator } from '../../navigation/navigator-context.ts'
import { FeedRoute } from '../../routes/start-up-routes.ts'
import { OrvIcon } from '../../ui/icons/orv-icon.tsx'
import { OrvIconWithFooterAndChip } from '../../ui/images/orv-icon-with-footer-and-chip.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useFeedServices } from './feed-services.ts'

// The bottom bar's way to the feed of one project, or of all of them.
export function FeedIcon({ projectId }: { projectId?: string }) {
  const services = useFeedServices()
  const navigator = useNavigator()
  return (
    <OrvIconWithFooterAndChip
      icon={<OrvIcon icon="web_outlined" size={32} color="var(--orv-text-emphasis-low)" />}
      label={TextKeys.project.items.feed.title}
      count={0}
      onPressed={() => {
        // Without a `projectId` the event says allProjects, and the route below gets the same
        // undefined, so the log and the opened feed agree.
        services.logEvent('feedView', {
          locationType: projectId === undefined ? 'allProjects' : 'singleProject',
        })
        void navigator.push(new FeedRoute(projectId))
      }}
    />
  )
}
