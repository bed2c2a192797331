/*
 * Checks how the pager keeps its scroll position and its `index` in step in both directions: a
 * scroll reports a photo, and a new index scrolls to one. Since no layout is done, the tests set
 * the width and `scrollLeft` by hand and fire the touch and scroll events themselves. Most of them
 * go through a small stateful parent that feeds the reported photo back as the index.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PhotoPager } from './photo-pager.tsx'

// Without this, the role queries would also find pagers left by earlier tests.
afterEach(cleanup)

// happy-dom lays nothing out: each page is given the width a phone would.
const pageWidth = 400
/**
 * Needs the rendered element, so it is called after `render` and before the first scroll.
 */
function widen(pager: HTMLElement) {
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: pageWidth })
}

const items = ['a', 'b', 'c'].map((id) => ({ file: { id } }))
function Pager({ onShow }: { onShow: (item: (typeof items)[number]) => void }) {
  const [index, setIndex] = useState(0)
  return (
    <>
      <button
        onClick={() => {
          setIndex(2)
        }}
      >
        show c
      </button>
      <PhotoPager
        items={items}
        index={index}
        onShow={(item) => {
          onShow(item)
          // Feeding the report back runs the pager's layout effect, which is what could cut a
          // swipe short. `indexOf` compares by identity, so the pager must hand back the very
          // object it was given.
          setIndex(items.indexOf(item))
        }}
        testId="test"
        background="common.black"
        renderPage={(item) => item.file.id}
      />
    </>
  )
}

describe('PhotoPager', () => {
  it('is a named, focusable region that marks the photo on show', () => {
    render(<Pager onShow={vi.fn()} />)
    const pager = screen.getByRole('region', { name: 'Photos' })
    expect(pager.tabIndex).toBe(0)
    expect(
      screen.getAllByTestId('test-page').map((page) => page.getAttribute('aria-current')),
    ).toEqual(['true', null, null])
  })

  it('reports the photo swiped to and leaves the swipe alone', () => {
    const onShow = vi.fn()
    render(<Pager onShow={onShow} />)
    const pager = screen.getByRole('region', { name: 'Photos' })
    widen(pager)
    // Past the middle of the second page the swipe is still moving: the pager must not jump.
    pager.scrollLeft = 1.6 * pageWidth
    // 640 / 400 = 1.6 rounds to page 2, which differs from index 0, so `c` is reported before the
    // swipe has reached it.
    fireEvent.scroll(pager)
    expect(onShow).toHaveBeenCalledExactlyOnceWith(items[2])
    expect(pager.scrollLeft).toBe(1.6 * pageWidth)
    // The index is 2 by now, so the same position has nothing new to report.
    fireEvent.scroll(pager)
    expect(onShow).toHaveBeenCalledTimes(1)
  })

  it('while a finger swipes it and its glide lasts, lets only the next photos on either side snap', () => {
    const many = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ file: { id } }))
    render(
      <PhotoPager
        items={many}
        index={2}
        onShow={vi.fn()}
        testId="test"
        background="common.black"
        renderPage={(item) => item.file.id}
      />,
    )
    const pager = screen.getByRole('region', { name: 'Photos' })
    widen(pager)
    // A page counts as snapping unless its inline style says `none`; the usual `center` comes from
    // a class and leaves the inline value empty.
    const snapping = () =>
      screen.getAllByTestId('test-page').map((page) => page.style.scrollSnapAlign !== 'none')
    const everyPage = [true, true, true, true, true]
    const nextOnes = [false, true, true, true, false]

    pager.scrollLeft = 2 * pageWidth
    fireEvent.touchStart(pager, { touches: [{ clientX: 300 }] })
    expect(snapping()).toEqual(nextOnes)
    // This scroll during the touch is what makes a glide: the limit then outlasts the lifted
    // finger and ends with `scrollend`.
    fireEvent.scroll(pager)
    fireEvent.touchEnd(pager, { touches: [] })
    expect(snapping()).toEqual(nextOnes)
    fireEvent(pager, new Event('scrollend'))
    expect(snapping()).toEqual(everyPage)

    // A touch that scrolls nothing has no glide to wait for.
    fireEvent.touchStart(pager, { touches: [{ clientX: 300 }] })
    fireEvent.touchEnd(pager, { touches: [] })
    expect(snapping()).toEqual(everyPage)
  })

  it('moves to a photo shown from outside', () => {
    const onShow = vi.fn()
    render(<Pager onShow={onShow} />)
    const pager = screen.getByRole('region', { name: 'Photos' })
    widen(pager)
    // The index goes from 0 to 2 while the scroll still stands at page 0, so the effect sets it to
    // 2 * 400 = 800.
    fireEvent.click(screen.getByRole('button', { name: 'show c' }))
    expect(pager.scrollLeft).toBe(2 * pageWidth)
    expect(screen.getAllByTestId('test-page')[2]?.getAttribute('aria-current')).toBe('true')
    expect(onShow).not.toHaveBeenCalled()
  })
})
