/*
 * Opens the shell at an address with fake services and follows the ways out of a placeholder: the
 * drawer of a first page, the back button of a pushed one, system back over an open drawer and the
 * close button of a dialog. Each test reads the outcome from the navigator's location.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeShellServices, signedInStorage } from '../../../tests/support/shell-test-services.ts'
import { showShell } from '../../../tests/support/shell-test-root.tsx'

afterEach(cleanup)

/**
 * These helpers use the query forms, which give an empty list or null instead of throwing, so a
 * test can also check that something is absent.
 */
const notBuilt = () => screen.queryAllByText(translate(TextKeys.placeholder.notBuiltYet))
const menuButton = () => screen.queryByRole('button', { name: translate(TextKeys.nav.openMenu) })
const backButton = () => screen.queryByRole('button', { name: translate(TextKeys.nav.back) })

async function showAt(location: string) {
  const { services } = fakeShellServices({ secureStorage: signedInStorage() })
  return showShell(services, location)
}

describe('PlaceholderScreen', () => {
  it('opens a first page inside the shell, whose drawer reaches the settings', async () => {
    const navigator = await showAt('/tasks')
    expect(screen.getByRole('banner').textContent).toContain(translate(TextKeys.tasks.tasks))
    expect(notBuilt()).toHaveLength(1)
    expect(backButton()).toBeNull()
    // The first opening imports the drawer's code, so its settings button has to be awaited rather
    // than read straight away.
    fireEvent.click(menuButton() as HTMLElement)
    fireEvent.click(
      await screen.findByRole('button', { name: translate(TextKeys.settings.settings) }),
    )
    await waitFor(() => {
      expect(navigator.location).toBe('/settings')
    })
  })

  it('leads back from a pushed page instead of opening the drawer', async () => {
    const navigator = await showAt('/tasks/t1/edit')
    // One address builds a stack of three pages; the edit page has two below it, so its bar offers
    // back and no menu.
    expect(navigator.pages.map((page) => page.location)).toEqual([
      '/tasks',
      '/tasks/t1',
      '/tasks/t1/edit',
    ])
    const top = screen.getByText(translate(TextKeys.task.edit)).closest('section') as HTMLElement
    expect(top.hidden).toBe(false)
    expect(menuButton()).toBeNull()
    fireEvent.click(backButton() as HTMLElement)
    await waitFor(() => {
      expect(navigator.location).toBe('/tasks/t1')
    })
  })

  it('closes its open drawer on system back before the page is left', async () => {
    const navigator = await showAt('/photos?folder-id=')
    // The scaffold takes system back only while its drawer is open, so there is no handler yet.
    expect(navigator.takeBack()).toBeUndefined()
    fireEvent.click(menuButton() as HTMLElement)
    await screen.findByRole('button', { name: translate(TextKeys.settings.settings) })
    // takeBack hands over the handler without running it; the second pair of parentheses calls it,
    // inside act because it changes state.
    act(() => {
      navigator.takeBack()?.()
    })
    await waitFor(() => {
      expect(
        screen.queryByRole('button', { name: translate(TextKeys.settings.settings) }),
      ).toBeNull()
    })
    // The handler went with the drawer and the location is unchanged: that one back closed the
    // drawer and nothing else.
    expect(navigator.takeBack()).toBeUndefined()
    expect(navigator.location).toBe('/photos?folder-id=')
  })

  it('shows a dialog route as a note with a close button', async () => {
    const navigator = await showAt('/projects/new')
    // Any kind other than 'page' gets the note without the scaffold, so the close button is what
    // pops it.
    expect(navigator.top?.kind).toBe('dialog')
    const dialog = await screen.findByRole('dialog')
    expect(dialog.textContent).toContain(translate(TextKeys.project.newProject))
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.popup.action.close) }))
    await waitFor(() => {
      expect(navigator.location).toBe('/projects')
    })
  })
})
