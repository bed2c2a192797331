import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import type { IOption } from '../options/option.ts'
import { FiltersBar, type OrvFilterChip, type OrvGroupByChip } from './filters-bar.tsx'

afterEach(cleanup)

const tags: IOption[] = [
  { id: 't1', name: 'Electrical works' },
  { id: 't2', name: 'Roof' },
  { id: 't3', name: 'Plumbing' },
]
const views: IOption[] = [
  { id: 'grid', name: 'Grid' },
  { id: 'list', name: 'List' },
]

function tagChip(selected: string[], onFilter = vi.fn()): OrvFilterChip<string> {
  return {
    label: 'Tags',
    options: Promise.resolve(tags),
    selectedIds: new Set(selected),
    onFilter,
    analyticsName: 'Tag',
  }
}

function viewChip(selected: IOption): OrvGroupByChip<string> {
  return { label: 'View', options: views, selected, onFilter: vi.fn() }
}

const [grid, list] = views as [IOption, IOption]

async function renderBar(chip: OrvFilterChip<string>, group = viewChip(grid)) {
  const onAnalyticsEvent = vi.fn()
  await act(async () => {
    render(
      <KitTestRoot>
        <FiltersBar
          filterChips={[chip]}
          groupByChips={[group]}
          onClear={vi.fn()}
          objectName="company"
          onAnalyticsEvent={onAnalyticsEvent}
        />
      </KitTestRoot>,
    )
    await chip.options
  })
  return onAnalyticsEvent
}

describe('FiltersBar', () => {
  it.each([
    [[], 'Tags', null],
    [['t1'], 'Tags: Electrical w…', 'Electrical w…'],
    [['t2'], 'Tags: Roof', 'Roof'],
    [['t1', 't2', 't3'], 'Tags: 3', '3'],
    [['gone'], 'Tags: …', null],
  ])('labels the selection %j', async (selected, label, bold) => {
    await renderBar(tagChip(selected))
    const chip = screen.getByTestId('filter-chip-label')
    expect(chip.textContent).toBe(label)
    expect(chip.querySelector('b')?.textContent ?? null).toBe(bold)
  })

  // That no chip is narrowed to cut its text is seen in the browser (first-day.e2e.ts).
  it('keeps the space after the label', async () => {
    await renderBar(tagChip(['t2']))
    const prefix = screen.getByTestId('filter-chip-label').querySelector('span')
    expect(prefix?.textContent).toBe('Tags: ')
    expect(getComputedStyle(prefix as Element).whiteSpace).toBe('pre')
  })

  it.each([
    ['nothing set', [], grid, false],
    ['a filter set', ['t2'], grid, true],
    ['another grouping', [], list, true],
  ])('with %s shows the clear button: %s', async (_name, selected, group, isShown) => {
    await renderBar(tagChip(selected), viewChip(group))
    expect(screen.queryByRole('button', { name: 'Clear filters' }) !== null).toBe(isShown)
  })

  it('applies the sheet answer as a set and logs both events', async () => {
    const onFilter = vi.fn()
    const onAnalyticsEvent = await renderBar(tagChip(['t2'], onFilter))
    fireEvent.click(screen.getByText('Roof'))
    // The sheet opens once its code has loaded.
    fireEvent.click(await screen.findByText('Plumbing'))
    // The options are check boxes named by their texts, ticked by a tap on the text.
    expect(screen.getByRole('checkbox', { name: 'Plumbing' })).toHaveProperty('checked', true)
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
    await act(async () => {
      await Promise.resolve()
    })
    expect(onFilter).toHaveBeenCalledWith(new Set(['t2', 't3']))
    expect(onAnalyticsEvent.mock.calls).toEqual([
      ['filterChipClick', { parameterType: 'companyTag' }],
      ['filterChipApply', { parameterType: 'companyTag' }],
    ])
  })
})
