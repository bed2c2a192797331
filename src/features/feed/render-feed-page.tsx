/*
 * Maps a navigation page to the feed screen when its value is a `FeedRoute`, and answers undefined
 * for other routes.
 */
import type { ReactNode } from 'react'
import { lazyScreen } from '../../navigation/lazy-screen.ts'
import type { StackPage } from '../../navigation/page-stack-navigator.ts'
import { FeedRoute } from '../../routes/start-up-routes.ts'

/**
 * Created once at module level; a lazy component made during render would remount each time.
 */
const FeedScreen = lazyScreen(() => import('./feed-screen.tsx').then((m) => m.FeedScreen))

export function renderFeedPage(page: StackPage): ReactNode | undefined {
  const route: unknown = page.value
  if (route instanceof FeedRoute) return <FeedScreen projectId={route.projectId} />
  return undefined
}
