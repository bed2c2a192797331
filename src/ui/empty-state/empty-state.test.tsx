import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TextKeys } from '../localization/text-keys.g.ts'
import { translate } from '../localization/translate.ts'
import { EmptyStatePlayButtonMobile } from './empty-state-play-button.tsx'
import { EmptyState, NoResultState } from './empty-state.tsx'

afterEach(cleanup)

const clear = translate(TextKeys.clearFilters)

describe('empty states', () => {
  it('shows only the picture and the description when nothing else is given', () => {
    const { container } = render(
      <EmptyState
        image="assets/images/projects_empty.svg"
        description={TextKeys.project.noProjects}
      />,
    )
    // The picture is drawn but not read: the text beside it says what it shows.
    const picture = container.querySelector(
      '[data-illustration="assets/images/projects_empty.svg"]',
    )
    expect(picture?.getAttribute('aria-hidden')).toBe('true')
    expect(screen.queryByRole('img')).toBeNull()
    expect(container.textContent).toBe(translate(TextKeys.project.noProjects))
    expect(screen.queryByRole('button')).toBeNull()
  })

  it.each([
    ['a query with filters', 'pump', true, true, TextKeys.search.tryAgainFilters, false],
    [
      'no query, filters and a clear callback',
      '',
      true,
      true,
      TextKeys.search.tryAdjustingFilters,
      true,
    ],
    [
      'no query, filters without a callback',
      '',
      true,
      false,
      TextKeys.search.tryAdjustingFilters,
      false,
    ],
    ['no query and no filters', '', false, true, TextKeys.search.tryAdjustingFilters, false],
  ])('NoResultState with %s', (_, search, hasFilters, withCallback, description, hasButton) => {
    const onClear = vi.fn()
    const { container } = render(
      <NoResultState
        search={search}
        hasFilters={hasFilters}
        onClearFilters={withCallback ? onClear : undefined}
      />,
    )
    expect(container.textContent).toContain(translate(description))
    if (search !== '') expect(container.textContent).toContain(search)
    expect(screen.queryAllByRole('button', { name: clear })).toHaveLength(hasButton ? 1 : 0)
    if (hasButton) {
      fireEvent.click(screen.getByRole('button', { name: clear }))
      expect(onClear).toHaveBeenCalledOnce()
    }
  })

  it('brightens the play button while pressed and opens the video page on a tap', () => {
    const openUrl = vi.fn()
    render(<EmptyStatePlayButtonMobile video="forms" openUrl={openUrl} />)
    const button = screen.getByRole('button', { name: 'Play' })
    expect(getComputedStyle(button).opacity).toBe('0.6')
    fireEvent.pointerDown(button)
    expect(getComputedStyle(button).opacity).toBe('0.87')
    fireEvent.click(button)
    expect(getComputedStyle(button).opacity).toBe('0.6')
    expect(openUrl).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=/),
    )
  })

  it('puts the play button on the picture of an empty state with a video', () => {
    render(
      <EmptyState
        image="assets/images/project_dashboard_forms_empty.svg"
        description={TextKeys.project.items.forms.noCreated}
        video="forms"
      />,
    )
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy()
  })
})
