/*
 * Drives both search bars through their fields and buttons and checks what the callbacks receive
 * and in which order. Two of the tests look from inside the callback, because once the click is
 * over the order of the steps can no longer be seen. The rest check what the bar gives the page:
 * its heading, its banner role and where the focus goes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SearchAppBar, SearchBarMobile } from './search-bars.tsx'

// Screen queries search the whole document, so a bar left mounted would give the next test two
// matches.
afterEach(cleanup)

describe('SearchAppBar', () => {
  it('writes lower-cased text, offers clear only with text, and clears before going back', () => {
    const onSearchText = vi.fn()
    // Runs during the click on Back: the text was 'abc', so '' as the last call shows that the
    // clearing came first.
    const onBack = vi.fn(() => {
      expect(onSearchText).toHaveBeenLastCalledWith('')
    })
    render(<SearchAppBar itemsName="tasks" onSearchText={onSearchText} onBack={onBack} />)
    const field = screen.getByPlaceholderText('Search tasks')
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull()
    fireEvent.change(field, { target: { value: 'ABC' } })
    expect(onSearchText).toHaveBeenLastCalledWith('abc')
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(onBack).toHaveBeenCalledOnce()
  })

  it('keeps the screen named by a level-one heading of its items while it stands in for the title', () => {
    render(<SearchAppBar itemsName="Photos" onSearchText={vi.fn()} onBack={vi.fn()} />)
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Photos')
  })

  // A header in a section is no landmark by itself, and a banner may not sit in a main.
  it.each([
    ['is the page banner in a page section', false, 'banner'],
    ['is no banner inside a main', true, null],
  ])('%s, as the screen bar it stands in for', (_name, isInMain, role) => {
    const bar = <SearchAppBar itemsName="tasks" onSearchText={vi.fn()} onBack={vi.fn()} />
    const { container } = render(isInMain ? <main>{bar}</main> : <section>{bar}</section>)
    // The role is set in a layout effect, which has run once render returns; inside a main it is
    // not set, so the attribute reads null.
    expect(container.querySelector('header')?.getAttribute('role')).toBe(role)
  })

  it('keeps the typing in the field after clearing it', () => {
    render(<SearchAppBar itemsName="tasks" onSearchText={vi.fn()} onBack={vi.fn()} />)
    const field = screen.getByPlaceholderText('Search tasks')
    fireEvent.change(field, { target: { value: 'x' } })
    const clear = screen.getByRole('button', { name: 'Clear' })
    // A fired click moves no focus. Without this line the autofocused field would still be active
    // and the test would pass even if clearing did not refocus it.
    clear.focus()
    fireEvent.click(clear)
    expect(document.activeElement).toBe(field)
  })
})

describe('SearchBarMobile', () => {
  it.each([
    ['', 'Search'],
    ['Find a person', 'Find a person'],
  ])('with placeholder %j shows %j', (placeholder, shown) => {
    render(<SearchBarMobile onSearch={vi.fn()} placeholder={placeholder} />)
    expect(screen.getByPlaceholderText(shown)).toBeTruthy()
  })

  it('reports the empty text before the field is emptied', () => {
    const seen: string[] = []
    render(
      <SearchBarMobile
        onSearch={(text) => {
          // Pairs the reported text with what the field holds at that moment. On clearing, React
          // redraws only after the handler, so the entry is '|Ro'.
          seen.push(`${text}|${screen.getByRole<HTMLInputElement>('textbox').value}`)
        }}
      />,
    )
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Ro' } })
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(seen).toEqual(['Ro|Ro', '|Ro'])
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('')
  })
})
