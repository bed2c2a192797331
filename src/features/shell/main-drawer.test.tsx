/*
 * Renders the drawer's content, without its sliding sheet, over fake services and a real page
 * stack, then clicks through it. One helper builds this setup and returns the services, the
 * navigator and the close function, on which the cases check events, locations and closing. The
 * cases cover the workspace choice, the list entries, the hidden debug screen, the database
 * viewer, the outside links and the keyboard order. Some of them draw dialogs outside the drawer,
 * so queries state which part they search.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import type { ComponentProps } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openTestDatabase } from '../../../tests/support/test-database.ts'
import { NavigatorContext } from '../../navigation/navigator-context.ts'
import { PageStackNavigator } from '../../navigation/page-stack-navigator.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { OrvLocalization } from '../../ui/localization/orv-localization.tsx'
import { currentTranslator, setTranslator, translate } from '../../ui/localization/translate.ts'
import { inspectionOf } from '../../app/database-inspection.ts'
import { MainDrawer } from './main-drawer.tsx'
import { ShellServicesContext } from './shell-services.ts'
import { fakeShellServices, signedInStorage } from '../../../tests/support/shell-test-services.ts'

afterEach(cleanup)

/**
 * `workspaces` maps ids to names, and the first is the one shown as open. `props` replaces drawer
 * inputs such as the links or the inspection; `close` is left out of it because the helper
 * supplies its own mock and returns it.
 */
async function showDrawer(
  workspaces: Record<string, string>,
  props: Omit<ComponentProps<typeof MainDrawer>, 'close'> = {},
  location = '/projects',
  // Shown in the language of this locale; else as the app starts.
  locale?: string,
) {
  const { services } = fakeShellServices({ secureStorage: signedInStorage(workspaces) })
  const navigator = new PageStackNavigator({
    services: { createForm: () => Promise.reject(new Error('unused')) },
    logPageLoad: () => undefined,
  })
  // Goes to the location before rendering, so the drawer can mark its current entry from the
  // start.
  await navigator.go(location)
  const close = vi.fn()
  const drawer = (
    <ShellServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <KitTestRoot>
          <MainDrawer close={close} {...props} />
        </KitTestRoot>
      </NavigatorContext.Provider>
    </ShellServicesContext.Provider>
  )
  render(
    locale === undefined ? drawer : <OrvLocalization locale={locale}>{drawer}</OrvLocalization>,
  )
  // The name appears once the user has been read; the cases may then use the header without
  // waiting.
  await screen.findByText('Ana Lima')
  return { services, navigator, close }
}

// Named by the workspace shown, then by what it is.
const selector = (shown: string) =>
  screen.getByRole('button', { name: `${shown}, ${translate(TextKeys.workspace.workspace)}` })
// The rows of the workspace sheet, not the drawer's own list.
const sheetRows = () =>
  screen.queryAllByRole('dialog').flatMap((sheet) => within(sheet).queryAllByRole('listitem'))

describe('MainDrawer', () => {
  it('logs its opening with the user and shows the user', async () => {
    const { services } = await showDrawer({ ws1: 'Site A' })
    expect(services.logEvent).toHaveBeenCalledWith('mainAppDrawerClick')
    expect(screen.getByText('u1@example.test')).toBeTruthy()
  })

  it('with one workspace shows its name, no arrow, and ignores taps', async () => {
    await showDrawer({ ws1: 'Site A' })
    expect(await within(selector('Site A')).findByText('Site A')).toBeTruthy()
    // Checked after the name has appeared, since before the workspaces are read a missing arrow
    // would prove nothing.
    expect(screen.queryByTestId('workspace-selector-arrow')).toBeNull()
    fireEvent.click(selector('Site A'))
    expect(sheetRows()).toEqual([])
  })

  it('with two lists both without regard to case and switches to the tapped one', async () => {
    const { navigator, close } = await showDrawer({ ws1: 'Bravo', ws2: 'alpha' })
    expect(await screen.findByTestId('workspace-selector-arrow')).toBeTruthy()
    fireEvent.click(selector('Bravo'))
    await screen.findByRole('dialog')
    const items = sheetRows()
    // By character code `Bravo` would come first, as `B` is 66 and `a` is 97; ignoring case puts
    // `alpha` first.
    expect(items.map((item) => item.textContent)).toEqual(['alpha', 'Bravo'])
    await act(async () => {
      // The first row is `alpha`, which is `ws2`, although it was stored second.
      fireEvent.click(items[0] as HTMLElement)
      // Gives the navigation started by the click one timer turn to finish before the location is
      // read.
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(close).toHaveBeenCalled()
    expect(navigator.location).toBe('/switch-workspace')
    // The chosen id travels as the page's extra value and does not appear in the location.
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
    // The query repeats its name for each status and writes `pendingReactivation` as
    // `pending-reactivation`.
    expect(navigator.location).toBe(
      '/people?statuses=active&statuses=invited&statuses=pending-reactivation',
    )
    // An entry goes to its list in place of the page that was there, so the stack still holds one
    // page.
    expect(navigator.pages).toHaveLength(1)
  })

  it('the avatar closes the drawer and pushes the own profile over the list', async () => {
    const { navigator, close } = await showDrawer({ ws1: 'Site A' })
    await act(async () => {
      // The avatar's label is made of the initials and then the full name.
      fireEvent.click(screen.getByLabelText('AL, Ana Lima'))
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    expect(close).toHaveBeenCalled()
    expect(navigator.location).toBe('/settings/me')
    // The profile lies over the list, so there are two pages where an entry leaves one.
    expect(navigator.pages).toHaveLength(2)
  })

  it.each([
    ['/projects', [translate(TextKeys.projects)]],
    ['/tasks?project-id=p1', [translate(TextKeys.tasks.tasks)]],
    ['/settings', []],
  ])('on %s marks the entry of the list on screen as current: %j', async (location, marked) => {
    await showDrawer({ ws1: 'Site A' }, {}, location)
    const current = [...document.querySelectorAll('[aria-current="page"]')]
    // The tasks entry is marked despite the project filter, because paths alone are compared;
    // `/settings` belongs to no entry.
    expect(current.map((entry) => entry.textContent)).toEqual(marked)
  })

  it('opens the debug screen on the fifth tap of the user header, and again on the tenth', async () => {
    await showDrawer({ ws1: 'Site A' })
    const header = screen.getByText('u1@example.test')
    for (let tap = 1; tap <= 4; tap++) fireEvent.click(header)
    // Four taps are one short, so the fifth is shown to be the one that opens the screen.
    expect(screen.queryByText('Debug Screen')).toBeNull()
    fireEvent.click(header)
    expect(await screen.findByText('Debug Screen')).toBeTruthy()
    // The first dialog has to be gone, or the next checks would find it and not a second opening.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    // Taps six to nine open nothing; the tenth does.
    for (let tap = 1; tap <= 4; tap++) fireEvent.click(header)
    expect(screen.queryByText('Debug Screen')).toBeNull()
    fireEvent.click(header)
    expect(await screen.findByText('Debug Screen')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
  })

  it('starts the tap count again at each opening', async () => {
    await showDrawer({ ws1: 'Site A' })
    for (let tap = 1; tap <= 4; tap++) fireEvent.click(screen.getByText('u1@example.test'))
    // Unmounts the drawer and its count with it. Had the count lived on, the single tap below
    // would be the fifth.
    cleanup()
    await showDrawer({ ws1: 'Site A' })
    fireEvent.click(screen.getByText('u1@example.test'))
    expect(screen.queryByText('Debug Screen')).toBeNull()
  })

  it('the database viewer lists the open workspace tables and shows a table read-only', async () => {
    // Opened in this case alone and closed in `finally`, so a failed check does not leave it open.
    const database = await openTestDatabase()
    try {
      await database.executor.run(
        'INSERT INTO "settings" ("id", "value_txt") VALUES (?, ?)',
        ['lbd', '42'],
        ['settings'],
      )
      const { close } = await showDrawer(
        { ws1: 'Site A' },
        { inspection: () => inspectionOf(database.db) },
      )
      fireEvent.click(screen.getByText('Database Viewer'))
      expect(close).toHaveBeenCalled()
      // The viewer first lists the tables; choosing one shows its columns and rows.
      fireEvent.click(await screen.findByText('settings'))
      expect(await screen.findByText('value_txt')).toBeTruthy()
      expect(screen.getByText('lbd')).toBeTruthy()
      expect(screen.getByText('42')).toBeTruthy()
      // No text field is on screen, so the shown values cannot be typed over.
      expect(screen.queryByRole('textbox')).toBeNull()
      // Leaves the table for the list and then the viewer itself, before the database is closed.
      fireEvent.click(screen.getByRole('button', { name: 'Back' }))
      fireEvent.click(await screen.findByRole('button', { name: 'Close' }))
    } finally {
      await database.close()
    }
  })

  // Four different addresses, so a check on the opened one also tells which link was used.
  const links = {
    tutorials: 'https://video.example/tutorials',
    tutorialsFrench: 'https://video.example/tutoriels',
    blog: 'https://blog.example',
    helpDesk: 'https://help.example',
  }

  it.each([
    ['en', links.tutorials, 'en_US'],
    ['fr-CA', links.tutorialsFrench, 'fr'],
    ['in-ID', links.tutorials, 'in'],
  ])('in %s opens the tutorials %s and the help desk in %s', async (locale, tutorials, key) => {
    // Drawing in another locale changes the translator shared by the whole module graph, which is
    // also why `translate` finds the texts below. It is put back so that later cases read the
    // usual language.
    const previous = currentTranslator()
    try {
      const openUrl = vi.fn()
      const { services, close } = await showDrawer(
        { ws1: 'Site A' },
        { links, openUrl },
        '/projects',
        locale,
      )
      fireEvent.click(screen.getByText(translate(TextKeys.tutorials)))
      // Both links go through the same mock, so the check looks at its latest call.
      expect(openUrl).toHaveBeenLastCalledWith(tutorials)
      expect(services.logEvent).toHaveBeenCalledWith('tutorialsDrawerClick')
      fireEvent.click(screen.getByLabelText(translate(TextKeys.a11y.help)))
      expect(openUrl).toHaveBeenLastCalledWith(`https://help.example/ovx/s/?language=${key}`)
      expect(services.logEvent).toHaveBeenCalledWith('supportDrawerClick')
      // Outside links leave the drawer open, unlike the entries, which close it.
      expect(close).not.toHaveBeenCalled()
    } finally {
      setTranslator(previous)
    }
  })

  // Top to bottom as drawn: the user, the workspace, the entries, the links, then the corner buttons.
  it.each([
    ['the avatar', 'the workspace', 'AL, Ana Lima', 'Site A'],
    ['the workspace', 'the first entry', 'Site A', translate(TextKeys.projects)],
    ['the last entry', 'the links', 'Database Viewer', translate(TextKeys.tutorials)],
    [
      'the links',
      'settings',
      translate(TextKeys.orvaneBlog),
      translate(TextKeys.settings.settings),
    ],
    ['settings', 'help', translate(TextKeys.settings.settings), translate(TextKeys.a11y.help)],
  ])('reaches %s before %s with the Tab key', async (_first, _second, before, after) => {
    await showDrawer({ ws1: 'Site A' })
    // An earlier test's sheet may still hide the page from the accessibility tree.
    const nav = document.querySelector('nav') as HTMLElement
    // Tab follows the document order while no element sets a positive tab index.
    expect(
      nav.querySelectorAll('[tabindex]:not([tabindex="0"]):not([tabindex="-1"])'),
    ).toHaveLength(0)
    // The label comes first because it replaces the text as the button's name; buttons without one
    // are known by their text.
    const names = within(nav)
      .getAllByRole('button', { hidden: true })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent)
    // Compares beginnings, since the workspace button's name goes on after `Site A` with a comma
    // and what it is.
    const at = (name: string) => names.findIndex((shown) => shown.startsWith(name))
    // `findIndex` gives -1 for a missing name. Without this check, a missing first button and a
    // second one at 0 would pass as neighbours.
    expect(at(before)).toBeGreaterThanOrEqual(0)
    expect(at(after)).toBe(at(before) + 1)
  })

  it('opens the blog, and leaves a link tile inactive when its address is not set', async () => {
    const openUrl = vi.fn()
    // One address is emptied and the rest kept, so the blog link shows that the mock works before
    // the inactive tile is tried.
    const { services } = await showDrawer(
      { ws1: 'Site A' },
      { links: { ...links, tutorials: '' }, openUrl },
    )
    fireEvent.click(screen.getByText(translate(TextKeys.orvaneBlog)))
    expect(openUrl).toHaveBeenCalledWith('https://blog.example')
    expect(services.logEvent).toHaveBeenCalledWith('blogLeftPaneClick')
    fireEvent.click(screen.getByText(translate(TextKeys.tutorials)))
    // The one call is the blog's; the tap on the tile without an address added none.
    expect(openUrl).toHaveBeenCalledTimes(1)
  })
})
