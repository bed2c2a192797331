import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { KitTestRoot } from '../../ui/kit-test-root.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { MainDrawer } from './main-drawer.tsx'
import { ShellServicesContext } from './shell-services.ts'
import { fakeShellServices, signedInStorage } from './shell-test-services.ts'

afterEach(cleanup)

async function showDrawer(workspaces: Record<string, string>) {
  const { services } = fakeShellServices({ secureStorage: signedInStorage(workspaces) })
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    logPageLoad: () => undefined,
  })
  await navigator.go('/projects')
  const close = vi.fn()
  render(
    <ShellServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <KitTestRoot>
          <MainDrawer close={close} />
        </KitTestRoot>
      </NavigatorContext.Provider>
    </ShellServicesContext.Provider>,
  )
  await screen.findByText('Ana Lima')
  return { services, navigator, close }
}

const selector = () => screen.getByRole('button', { name: translate(TextKeys.workspace.workspace) })

describe('MainDrawer', () => {
  it('logs its opening with the user and shows the user', async () => {
    const { services } = await showDrawer({ ws1: 'Site A' })
    expect(services.logEvent).toHaveBeenCalledWith('mainAppDrawerClick')
    expect(screen.getByText('u1@example.test')).toBeTruthy()
  })

  it('with one workspace shows its name, no arrow, and ignores taps', async () => {
    await showDrawer({ ws1: 'Site A' })
    expect(await within(selector()).findByText('Site A')).toBeTruthy()
    expect(screen.queryByTestId('workspace-selector-arrow')).toBeNull()
    fireEvent.click(selector())
    expect(screen.queryByRole('listitem')).toBeNull()
  })

  it('with two lists both without regard to case and switches to the tapped one', async () => {
    const { navigator, close } = await showDrawer({ ws1: 'Bravo', ws2: 'alpha' })
    expect(await screen.findByTestId('workspace-selector-arrow')).toBeTruthy()
    fireEvent.click(selector())
    const items = await screen.findAllByRole('listitem')
    expect(items.map((item) => item.textContent)).toEqual(['alpha', 'Bravo'])
    await act(async () => {
      fireEvent.click(items[0] as HTMLElement)
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(close).toHaveBeenCalled()
    expect(navigator.location).toBe('/switch-workspace')
    expect(navigator.top?.extra).toBe('ws2')
  })

  it('an entry closes the drawer, logs its event from the drawer and goes to its list', async () => {
    const { services, navigator, close } = await showDrawer({ ws1: 'Site A' })
    await act(async () => {
      fireEvent.click(screen.getByText(translate(TextKeys.people.people)))
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(close).toHaveBeenCalled()
    expect(services.logEvent).toHaveBeenCalledWith('allPeopleView', { locationType: 'appDrawer' })
    expect(navigator.location).toBe(
      '/people?statuses=active&statuses=invited&statuses=pending-reactivation',
    )
    expect(navigator.pages).toHaveLength(1)
  })
})
