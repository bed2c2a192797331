import { cleanup, render, screen } from '@testing-library/react'
import { of } from 'rxjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import '../../../tests/support/graphql-registry-setup.ts'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { GNotificationsData } from '../../graphql/generated/notification/query-notifications.ts'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import type { GraphClient } from '../../services/graph-client/graph-client.ts'
import { ScreenEffectsContext } from '../../ui/effects/screen-effects.ts'
import { isUnread } from './notification-cache.ts'
import { NotificationsScreen } from './notifications-screen.tsx'
import {
  NotificationsServicesContext,
  type NotificationsServices,
} from './notifications-services.ts'

// Each card asks whether its notification is unread as it is drawn: the calls count the cards drawn.
vi.mock('./notification-cache.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./notification-cache.ts')>()
  return { ...actual, isUnread: vi.fn(actual.isUnread) }
})

afterEach(cleanup)

const now = new Date(2026, 5, 10, 9, 30)

function listOf(ids: readonly string[]): GNotificationsData {
  const data = GNotificationsData.fromJson({
    __typename: 'Query',
    notifications: {
      __typename: 'NotificationConnection',
      pageInfo: { __typename: 'PageInfo' },
      edges: ids.map((id, index) => ({
        __typename: 'NotificationEdge',
        cursor: id,
        node: {
          __typename: 'Notification',
          id,
          title: `Title ${id}`,
          data: { url: `tasks/${id}` },
          sentAt: now.getTime() - index * 86_400_000,
          notificationToUsers: [{ __typename: 'NotificationToUser', readAt: null }],
        },
      })),
    },
    me: { __typename: 'User', unread: ids.length },
  })
  if (data === undefined) throw new Error('no list')
  return data
}

describe('NotificationsScreen', () => {
  it('draws its cards once while a re-render brings the same list', async () => {
    const data = listOf(['n1', 'n2', 'n3'])
    const client = {
      request: () =>
        of({ data, graphqlErrors: [], linkException: undefined, dataSource: 'cache' as const }),
    } as unknown as GraphClient
    const services = {
      graphClient: () => client,
      whenGraphClientSetUp: () => Promise.resolve(),
      startSync: () => undefined,
      now: () => now,
    } as unknown as NotificationsServices
    const navigator = new PageStackNavigator({
      services: { createForm: () => Promise.reject(new Error('unused')) },
      logPageLoad: () => undefined,
    })
    const effects = new RecordingEffects()
    const tree = () => (
      <ScreenEffectsContext value={effects}>
        <NavigatorContext.Provider value={navigator}>
          <NotificationsServicesContext.Provider value={services}>
            <NotificationsScreen />
          </NotificationsServicesContext.Provider>
        </NavigatorContext.Provider>
      </ScreenEffectsContext>
    )
    const view = render(tree())
    await screen.findByText('Title n3')
    const shown = () => screen.getAllByRole('listitem').map((item) => item.textContent)
    const before = shown()
    expect(before).toHaveLength(5)
    expect(isUnread).toHaveBeenCalled()
    vi.mocked(isUnread).mockClear()

    view.rerender(tree())
    expect(shown()).toEqual(before)
    expect(isUnread).not.toHaveBeenCalled()
  })
})
