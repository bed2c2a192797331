/*
 * Draws Markdown bodies and checks what reaches the page: which links become buttons and where
 * they lead, what is reduced to plain text, and that the parsed elements of a text are shared
 * between bodies. The last group compares the short way for plain lines with the full parser,
 * whose results must be the same.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { markdownElements, OrvMarkdownBody } from './orv-markdown-body.tsx'

// Unmounts what a test drew, so that the next test's `screen` queries find only its own buttons.
afterEach(cleanup)

describe('OrvMarkdownBody', () => {
  it('opens object pages in the app and web links outside it', () => {
    const onRoute = vi.fn()
    // Replaced so that the click opens no window and its arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    render(
      <OrvMarkdownBody
        data={'See [the task](projects/p1/tasks/t1) and [site](https://example.com).'}
        onRoute={onRoute}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'the task' }))
    // The destination was written without a leading slash; resolving the link adds it.
    expect(onRoute).toHaveBeenCalledWith('/projects/p1/tasks/t1')
    fireEvent.click(screen.getByRole('button', { name: 'site' }))
    // The slash at the end comes from `URL.href`, which normalizes the address.
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer')
  })

  it('reads a text once, and opens its links where each body showing it says', () => {
    const text = 'Ask [__@Claire__](/people/u1) about **it**'
    // `toBe` compares identity: the second call has to return the kept elements, not equal new
    // ones.
    expect(markdownElements(text)).toBe(markdownElements(text))
    const first = vi.fn()
    const second = vi.fn()
    render(
      <>
        <OrvMarkdownBody data={text} onRoute={first} />
        <OrvMarkdownBody data={text} onRoute={second} />
      </>,
    )
    const [one, two] = screen.getAllByRole('button', { name: '@Claire' })
    // Both bodies hold the same elements, so the click can only find the right `onRoute` through
    // the context provided around each body.
    fireEvent.click(two as HTMLElement)
    expect(second).toHaveBeenCalledWith('/people/u1')
    expect(first).not.toHaveBeenCalled()
    fireEvent.click(one as HTMLElement)
    expect(first).toHaveBeenCalledWith('/people/u1')
  })

  it('shows session links and HTML as plain text', () => {
    const { container } = render(
      <OrvMarkdownBody
        data={'[Log in](/support-access?access-token=x) <img src=x onerror=alert(1)> **bold**'}
        onRoute={vi.fn()}
      />,
    )
    // The first path segment, `support-access`, is not among the object routes, so just the label
    // is drawn.
    expect(screen.queryByRole('button')).toBeNull()
    expect(container.querySelector('img')).toBeNull()
    expect(container.textContent).toBe('Log in <img src=x onerror=alert(1)> bold')
    expect(container.querySelector('strong')?.textContent).toBe('bold')
  })

  it('reads GitHub-flavoured blocks and emoji shortcodes, but leaves unknown names and code', () => {
    const { container } = render(
      <OrvMarkdownBody
        data={
          'Done :tada: :nope: `:tada:`\n\n~~old~~\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n- [x] item'
        }
        onRoute={vi.fn()}
      />,
    )
    // Shortcodes are replaced in text nodes alone; inline code is another kind of node and keeps
    // `:tada:`.
    expect(container.querySelector('p')?.textContent).toBe('Done 🎉 :nope: :tada:')
    expect(container.querySelector('del')?.textContent).toBe('old')
    expect(container.querySelectorAll('td')).toHaveLength(2)
    expect(container.querySelector('input[type="checkbox"]')).toHaveProperty('checked', true)
  })

  it('makes no link of a script address, and opens a mention of a group in the app', () => {
    const onRoute = vi.fn()
    const { container } = render(
      <OrvMarkdownBody
        data={'[x](javascript:alert(1)) [y](data:text/html,hi) [__@Site__](/user-groups/g1)'}
        onRoute={onRoute}
      />,
    )
    // Neither address starts with `http:` or `https:`, so both are read as in-app paths, and their
    // first segments name no object route.
    expect(container.querySelector('a')).toBeNull()
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['@Site'])
    fireEvent.click(screen.getByRole('button', { name: '@Site' }))
    expect(onRoute).toHaveBeenCalledWith('/user-groups/g1')
    expect(container.textContent).toBe('x y @Site')
  })

  it('shows a picture as its text instead of fetching it', () => {
    const { container } = render(
      <OrvMarkdownBody data={'![plan](https://tracker.example/p.png)'} onRoute={vi.fn()} />,
    )
    // The image component returns the alt text, so no element with a `src` is made.
    expect(container.querySelector('img')).toBeNull()
    expect(container.textContent).toBe('plan')
  })

  // A final line break changes nothing markdown shows, and sends any text through the parser.
  it.each([
    'Comment number 12',
    'Checked the north wall, all fine.',
    'Can you send the plan?',
    'Two  spaces',
    'Prêt à 95 %',
    '1. first',
    '2024.',
    'See www.example.com',
    'mail me at a@b.example',
    'Done :tada:',
    'A *bold* word',
    'Tom & Jerry',
    'Ends with a space ',
    '# Title',
    'x < y',
  ])('shows %j as the parser does', (text) => {
    // `Can you send the plan?` skips the parser here, while `1. first` does not, as a plain line
    // must start with a letter.
    const plain = render(<OrvMarkdownBody data={text} onRoute={vi.fn()} />)
    const parsed = render(<OrvMarkdownBody data={`${text}\n`} onRoute={vi.fn()} />)
    // Comparing the HTML covers tags and classes too, so a change to the paragraph has to reach
    // both ways.
    expect(plain.container.innerHTML).toBe(parsed.container.innerHTML)
  })
})
