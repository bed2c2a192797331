/*
 * Drives the custom theme editor and its menu through the rendered screen, with theme files kept
 * in memory. A probe component rendered beside the screen exposes the notifier, so the tests can
 * compare the theme in force before and after an action. Where nothing may change they compare by
 * identity, which also catches a needless replacement by an equal theme. Each test calls shown
 * first, since the helpers read what it has rendered.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { builtInTheme } from '../../../theme/built-in-themes.ts'
import { useThemeNotifier } from '../../../theme/theme-notifier-context.ts'
import { writeThemeFile } from '../../../theme/theme-file.ts'
import type { OrvaneTheme } from '../../../theme/orvane-theme.ts'
import type { ThemeNotifier } from '../../../theme/theme-notifier.ts'
import { settingsTestSetup } from '../../../../tests/support/settings-test-root.tsx'
import { CustomThemeScreen } from './custom-theme-screen.tsx'
import { MemoryThemeFiles } from './theme-file-services.ts'

// Without this the screens of earlier tests would stay in the document and the role queries would
// find several matches.
afterEach(cleanup)

/**
 * Shared by all the tests and not cleared between them; the probe of each newly shown screen
 * overwrites it.
 */
const probe: { notifier?: ThemeNotifier } = {}

/**
 * Draws nothing. It must sit under the same providers as the screen, or it would report another
 * notifier than the one being edited.
 */
function ThemeProbe() {
  const notifier = useThemeNotifier()
  useEffect(() => {
    probe.notifier = notifier
  }, [notifier])
  return null
}

/**
 * Reads the notifier anew on each call, so it gives the present theme and not the one from the
 * first render.
 */
function shownTheme(): OrvaneTheme {
  if (!probe.notifier) throw new Error('not shown')
  return probe.notifier.orvaneTheme
}

/**
 * Hands back the setup's own fields, such as the store, along with the in-memory files, so that a
 * test can inspect what was written and choose what is picked.
 */
async function shown() {
  const setup = await settingsTestSetup()
  const files = new MemoryThemeFiles()
  render(
    setup.wrap(
      <>
        <CustomThemeScreen files={files} />
        <ThemeProbe />
      </>,
    ),
  )
  return { ...setup, files }
}

const field = (name: string) => screen.getByRole('textbox', { name })

/**
 * The entry takes over its text on blur, so the change event alone would leave the theme as it
 * was.
 */
function submit(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } })
  fireEvent.blur(field(name))
}

describe('CustomThemeScreen', () => {
  it('lists every section expanded; searching narrows the tree and closing the search restores it', async () => {
    await shown()
    expect(screen.getByText('Custom theme 💄')).toBeTruthy()
    // getAllByRole fails when nothing matches, while the queryAll form below returns an empty
    // list, which is what an absence check needs.
    const sections = screen.getAllByRole('button', { expanded: true })
    expect(sections[0]?.textContent).toBe('colorScheme')
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([])

    fireEvent.click(screen.getByRole('button', { name: 'search' }))
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), {
      target: { value: 'zzz' },
    })
    expect(screen.queryAllByRole('treeitem')).toEqual([])

    fireEvent.click(screen.getByRole('button', { name: 'close search' }))
    expect(screen.getByText('Custom theme 💄')).toBeTruthy()
    // Closing the search also empties its text, so the full tree is back and not only the title.
    // The bound is a loose one, so adding an entry does not break the test.
    expect(screen.getAllByRole('treeitem').length).toBeGreaterThan(80)
  })

  // The top byte is the alpha. Six digits leave it at 0x00, so ff0000 is fully transparent, and
  // eight digits set it to 0xff here.
  it.each([
    ['six digits give a transparent colour', 'ff0000', 0x00ff0000],
    ['eight digits an opaque one', 'FFFF0000', 0xffff0000],
  ])('recolours the entry: %s', async (_name, text, value) => {
    await shown()
    submit('colorScheme.error', text)
    const dialog = await screen.findByRole('dialog')
    // Only the edited entry is ticked when the dialog opens, so Update must change the error
    // colour and leave primary alone, as checked at the end.
    expect(within(dialog).getByText('(1)')).toBeTruthy()
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }))
    // The theme is set after the dialog's promise resolves, which is later than the click.
    await waitFor(() => {
      expect(shownTheme().colorScheme.error.value).toBe(value)
    })
    expect(shownTheme().colorScheme.primary).toEqual(builtInTheme('light').colorScheme.primary)
  })

  it.each([
    ['not hexadecimal', 'xyz', 'Invalid color'],
    ['empty', '', 'Required'],
  ])('keeps the theme for a text that is %s', async (_name, text, message) => {
    await shown()
    const before = shownTheme()
    submit('colorScheme.error', text)
    // The selector limits the match to the paragraph that holds the field's helper text.
    expect(await screen.findByText(message, { selector: 'p' })).toBeTruthy()
    expect(screen.queryByRole('dialog')).toBeNull()
    // The same object as before proves that the notifier was never given a new theme.
    expect(shownTheme()).toBe(before)
  })

  it('opens no dialog for the colour the entry holds, in any case and with leading zeros', async () => {
    await shown()
    const current = builtInTheme('light').colorScheme.error.hexText
    // Two leading zeros and capitals change the text but not the number, so the entry sees its own
    // colour and stops before asking.
    submit('colorScheme.error', `00${current.toUpperCase()}`)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('selects similar colours by section and by row in the similar-colours dialog', async () => {
    await shown()
    submit('colorScheme.error', 'ff00ff00')
    const dialog = await screen.findByRole('dialog')
    const sameBox = within(dialog).getByRole('checkbox', { name: 'Colors with the same opacity' })
    const sameRow = () => within(dialog).getByText('Colors with the same opacity').parentElement
    // Takes the digits from the brackets that end the row's text: a row ending in (1) gives the
    // string 1. The row is looked up on each call, so the count is the current one.
    const count = () => sameRow()?.textContent.match(/\((\d+)\)$/)?.[1]
    expect(count()).toBe('1')
    // One ticked path out of several is neither all nor none, so the box is mixed.
    expect(sameBox.getAttribute('data-indeterminate')).toBe('true')
    // The section starts folded, and its rows cannot be found by role until it is opened.
    expect(within(dialog).queryByRole('checkbox', { name: 'colorScheme.error' })).toBeNull()

    // The section box goes from mixed to none, then every path, then back to none.
    fireEvent.click(sameBox)
    expect(count()).toBe('0')
    fireEvent.click(sameBox)
    // Kept as a number since the total depends on how many colours of the built-in theme are
    // alike; it only has to exceed the one ticked at first.
    const all = Number(count())
    expect(all).toBeGreaterThan(1)
    expect((sameBox as HTMLInputElement).checked).toBe(true)
    fireEvent.click(sameBox)
    expect(count()).toBe('0')

    // A tap on the section row unfolds its paths; a tap on a path row toggles that path.
    fireEvent.click(within(dialog).getByText('Colors with the same opacity'))
    const errorBox = await within(dialog).findByRole('checkbox', { name: 'colorScheme.error' })
    // The section was cleared just before, so the edited entry has lost its initial tick too.
    expect((errorBox as HTMLInputElement).checked).toBe(false)
    // The row's text and its checkbox must act on the same path: a tap on the text ticks it, and a
    // click on the box clears it again.
    fireEvent.click(within(dialog).getByText('colorScheme.error'))
    expect((errorBox as HTMLInputElement).checked).toBe(true)
    expect(count()).toBe('1')
    fireEvent.click(errorBox)
    expect(count()).toBe('0')

    fireEvent.keyDown(dialog, { key: 'Escape' })
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
  })

  it('puts the colour back when the similar-colours dialog is dismissed', async () => {
    await shown()
    const before = shownTheme()
    submit('colorScheme.error', 'ff00ff00')
    const dialog = await screen.findByRole('dialog')
    fireEvent.keyDown(dialog, { key: 'Escape' })
    // The old text returns only once the dismissed dialog has answered, hence the wait. The theme
    // itself must not have been replaced at all.
    await waitFor(() => {
      expect((field('colorScheme.error') as HTMLInputElement).value).toBe(
        before.colorScheme.error.hexText,
      )
    })
    expect(shownTheme()).toBe(before)
  })

  it('switches the brightness entry', async () => {
    await shown()
    // Brightness is applied within the click, with no dialog between, so the result can be read at
    // once.
    fireEvent.click(screen.getByRole('button', { name: 'Dark' }))
    expect(shownTheme().brightness.name).toBe('dark')
  })
})

describe('CustomThemeMoreButton', () => {
  // Returns the menu so that queries stay inside it and cannot match the screen behind.
  const openMenu = () => {
    fireEvent.click(screen.getByRole('button', { name: 'custom themes' }))
    return screen.getByRole('menu')
  }

  it('saves under a trimmed new name; blanks and names in use cannot be saved', async () => {
    const { store } = await shown()
    let menu = openMenu()
    const name = within(menu).getByRole('textbox', { name: 'Name' })
    // Three spaces trim to an empty name, which blocks saving and exporting alike.
    fireEvent.change(name, { target: { value: '   ' } })
    expect(within(menu).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true)
    expect(within(menu).getByRole('button', { name: 'Export' })).toHaveProperty('disabled', true)
    fireEvent.change(name, { target: { value: ' night ' } })
    fireEvent.click(within(menu).getByRole('button', { name: 'Save' }))
    await waitFor(() => {
      expect(store.customThemeNamesNotifier.value).toEqual(['night'])
    })
    // Saving also makes the new theme the selected one.
    expect(store.selectedCustomThemeNotifier.value).toBe('night')

    // Saving closed the menu, so it is opened again to see the stored name listed.
    menu = openMenu()
    expect(within(menu).getByText('night')).toBeTruthy()
    fireEvent.change(within(menu).getByRole('textbox', { name: 'Name' }), {
      target: { value: 'night ' },
    })
    expect(within(menu).getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true)
  })

  it('exports twice under counted names and imports a file onto the theme in force', async () => {
    const { files } = await shown()
    const menu = openMenu()
    fireEvent.change(within(menu).getByRole('textbox', { name: 'Name' }), {
      target: { value: 'night' },
    })
    // Both clicks come without a wait between them, which works because exporting leaves the menu
    // open. The second file must get a counter and not overwrite the first.
    fireEvent.click(within(menu).getByRole('button', { name: 'Export' }))
    fireEvent.click(within(menu).getByRole('button', { name: 'Export' }))
    await waitFor(() => {
      expect([...files.files.keys()]).toEqual(['night.yaml', 'night (1).yaml'])
    })
    expect(await screen.findByText('Downloaded')).toBeTruthy()

    // The file has to be in place before the click, because the import asks for it straight away.
    files.picked = writeThemeFile(builtInTheme('dark'))
    fireEvent.click(within(menu).getByRole('button', { name: 'Import' }))
    await waitFor(() => {
      // Compared as JSON because the imported theme is a new object and not the built-in one.
      expect(shownTheme().toJson()).toEqual(builtInTheme('dark').toJson())
    })
  })

  it('changes nothing for a file with a value of the wrong kind, or when nothing is picked', async () => {
    const { files } = await shown()
    const before = shownTheme()
    const menu = openMenu()
    // A list stands where a single colour belongs, so the file is readable text but not a usable
    // theme.
    files.picked = new TextEncoder().encode('colorScheme:\n  primary: [1, 2]\n')
    fireEvent.click(within(menu).getByRole('button', { name: 'Import' }))
    // The first click has already called pickLocalFile by now, so clearing the file here is meant
    // for the second click.
    files.picked = undefined
    fireEvent.click(within(menu).getByRole('button', { name: 'Import' }))
    // A zero-delay timer runs after the promise callbacks already waiting, so both imports get the
    // chance to do harm before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(shownTheme()).toBe(before)
  })
})
