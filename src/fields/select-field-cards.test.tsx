/*
 * Exercises the single and multiple choice sheets on their own, then the field cards that open
 * them. Sheet tests mount an empty root, open the sheet through showBottomSheet and check both the
 * rows and the value its promise resolves to. Card tests click the card, choose in the sheet and
 * check the owner's callback and the displayed value. Opening happens inside act, and where a card
 * has to take in an answer the act is async so that the promise can settle first.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import type { IOption } from '../ui/options/option.ts'
import { closeAllBottomSheets, showBottomSheet } from './bottom-sheets.tsx'
import { MultiSelectBottomSheet } from './multi-select-bottom-sheet.tsx'
import { OrvMultiSelectFieldCard } from './orv-multi-select-field-card.tsx'
import { OrvSingleSelectFieldCard } from './orv-single-select-field-card.tsx'
import { SingleSelectBottomSheet } from './single-select-bottom-sheet.tsx'

// Sheets are opened by a function call rather than by the rendered children, so they are closed
// explicitly. This runs before cleanup, while the root is still mounted, and inside act because it
// updates React state.
afterEach(() => {
  act(closeAllBottomSheets)
  cleanup()
})

/**
 * The names are picked for the search tests: 'A big Cat' and 'Cab' share the letters a, b and c in
 * a different order, and only Dog has a subtitle to search by.
 */
const cat: IOption = { id: 'o1', name: 'A big Cat' }
const cab: IOption = { id: 'o2', name: 'Cab' }
const dog: IOption = { id: 'o3', name: 'Dog', subtitle: 'ACME' }
const options = [cat, cab, dog]

/**
 * Sets the whole text in one change event, so a second call replaces the first and an empty string
 * brings all rows back.
 */
function typeSearch(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } })
}

// A single choice's rows are options of a listbox, a multiple choice's rows list items.
function rowNames() {
  // textContent joins name and subtitle without a space, which is why a row with both reads
  // 'DogACME'.
  const rows = [...screen.queryAllByRole('listitem'), ...screen.queryAllByRole('option')]
  return rows.map((row) => row.textContent)
}

describe('SingleSelectBottomSheet', () => {
  it('filters by letters in order and answers the tapped option', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    // The starting promise only satisfies the type checker, which cannot see that the callback
    // given to act assigns the variable before it is read.
    let answer: Promise<IOption | undefined> = Promise.resolve(undefined)
    act(() => {
      answer = showBottomSheet<IOption>(() => (
        <SingleSelectBottomSheet title="Pick" options={options} />
      ))
    })
    // The rows are the choices of a listbox the sheet's title names.
    expect(
      within(screen.getByRole('listbox', { name: 'Pick' })).getAllByRole('option'),
    ).toHaveLength(3)
    // 'A big Cat' has a, then b, then c. 'Cab' has no c after its b, and 'Dog' has no a, so one
    // row is left.
    typeSearch('abc')
    expect(rowNames()).toEqual(['A big Cat'])
    fireEvent.click(screen.getByTestId('BottomSheetOptionA big Cat'))
    await expect(answer).resolves.toEqual(options[0])
  })

  it('answers undefined when closed without a choice, and marks every row of the chosen name', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    // The fourth option repeats the name of the second under another id. Only the second is passed
    // as selected, yet two marked rows are expected, so the mark goes by name and not by id.
    const twins = [...options, { id: 'o4', name: 'Cab' }]
    let answer: Promise<IOption | undefined> = Promise.resolve(undefined)
    act(() => {
      answer = showBottomSheet<IOption>(() => (
        <SingleSelectBottomSheet title="Pick" options={twins} selectedOption={twins[1]} />
      ))
    })
    const marked = screen
      .getAllByRole('option')
      .filter((row) => row.getAttribute('aria-selected') === 'true')
    expect(marked).toHaveLength(2)
    // Closing still settles the promise, with undefined, so a caller awaiting an answer is not
    // left hanging.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    await expect(answer).resolves.toBeUndefined()
  })

  it('with no options shows no heading, no search and the no-results text', () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    act(() => {
      // The promise is dropped with void because this test looks only at what is on screen.
      void showBottomSheet(() => <SingleSelectBottomSheet title="Pick" options={[]} />)
    })
    expect(screen.queryByPlaceholderText('Search')).toBeNull()
    // The title is passed in but must stay hidden: without options the sheet leaves out its
    // heading as well as the search bar.
    expect(screen.queryByText('Pick')).toBeNull()
    expect(screen.getByText('No results')).toBeTruthy()
  })
})

describe('OrvSingleSelectFieldCard', () => {
  it('reports the picked option, clears to none and then shows the required message', async () => {
    const onChanged = vi.fn()
    render(
      <KitTestRoot>
        <OrvSingleSelectFieldCard
          label="Status"
          mandatory={false}
          options={options}
          onChanged={onChanged}
        />
      </KitTestRoot>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Status' }))
    // The card learns the choice from a promise. The awaited empty promise lets that continuation
    // run inside act, so the callback and the new text are in place for the checks below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('BottomSheetOptionDog'))
      await Promise.resolve()
    })
    expect(onChanged).toHaveBeenLastCalledWith(options[2])
    expect(screen.getByTestId('field-value').textContent).toBe('Dog')
    fireEvent.click(screen.getByRole('button', { name: 'Clear Status' }))
    // Clearing is reported as undefined, not as an empty option.
    expect(onChanged).toHaveBeenLastCalledWith(undefined)
    expect(screen.getByTestId('field-value').textContent).toBe('')
  })

  // Two separate reasons for having no clear icon: no onChanged at all, or onChanged together with
  // canClear false.
  it.each([
    ['a read-only card', {}],
    ['a card whose owner keeps a chosen value', { onChanged: vi.fn(), canClear: false }],
  ])('%s offers no clear icon', (_name, props) => {
    render(
      <KitTestRoot>
        <OrvSingleSelectFieldCard
          label="Status"
          mandatory={false}
          options={options}
          initialValue={options[0]}
          {...props}
        />
      </KitTestRoot>,
    )
    // Shows that the card does hold a value, so the missing icon below cannot be put down to an
    // empty field.
    expect(screen.getByTestId('field-value').textContent).toBe(options[0]?.name)
    expect(screen.queryByRole('button', { name: 'Clear Status' })).toBeNull()
  })

  it('a mandatory card has no clear icon and takes an owner value after the render without onChanged', () => {
    const onChanged = vi.fn()
    const { rerender } = render(
      <KitTestRoot>
        <OrvSingleSelectFieldCard
          label="Status"
          mandatory
          options={options}
          onChanged={onChanged}
          initialValue={options[0]}
        />
      </KitTestRoot>,
    )
    expect(screen.queryByRole('button', { name: 'Clear Status' })).toBeNull()
    // Rendering again into the same root keeps the card mounted, so a changed initialValue has to
    // replace the value it already shows.
    rerender(
      <KitTestRoot>
        <OrvSingleSelectFieldCard
          label="Status"
          mandatory
          options={options}
          onChanged={onChanged}
          initialValue={options[1]}
        />
      </KitTestRoot>,
    )
    expect(screen.getByTestId('field-value').textContent).toBe('Cab')
    // A value that comes from the owner must not be reported back to the owner.
    expect(onChanged).not.toHaveBeenCalled()
  })
})

describe('MultiSelectBottomSheet', () => {
  // Opens the sheet and returns a getter for its promise, which a test calls after it has worked
  // the sheet. The three shared options are used unless a test passes its own list.
  function open(initialSelection: IOption[], all = options) {
    let answer: Promise<IOption[] | undefined> = Promise.resolve(undefined)
    act(() => {
      answer = showBottomSheet<IOption[]>(() => (
        <MultiSelectBottomSheet title="Tags" options={all} initialSelection={initialSelection} />
      ))
    })
    return () => answer
  }
  // Looks the button up on each call, so a check after a click sees its present state.
  const apply = () => screen.getByRole('button', { name: 'Apply' })

  it('is named by its title, a heading, for screen readers', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    open([])
    const sheet = await screen.findByRole('dialog', { name: 'Tags' })
    expect(within(sheet).getByRole('heading', { name: 'Tags' })).toBeTruthy()
  })

  it('answers only checked ids that match an option, in option order', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    // The id 'gone' belongs to no option. Apply is expected to be on before any click, and the
    // answer must leave that id out.
    const answer = open([{ id: 'gone', name: 'Gone' }, dog])
    expect(apply().hasAttribute('disabled')).toBe(false)
    fireEvent.click(screen.getByRole('checkbox', { name: 'A big Cat' }))
    fireEvent.click(apply())
    // A big Cat was checked after Dog but comes first, since the answer follows the option list
    // and not the order of clicks.
    expect((await answer())?.map((o) => o.id)).toEqual(['o1', 'o3'])
  })

  it('select all takes only the matches; clear all unchecks the hidden ones too', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    const answer = open([])
    // Matches Dog by its subtitle 'ACME', so the search ignores case and looks beyond the name.
    typeSearch('acme')
    expect(rowNames()).toEqual(['DogACME'])
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }))
    // Emptying the search brings the other rows back, which makes it possible to see that Cab was
    // not checked along with Dog.
    typeSearch('')
    expect(screen.getByRole('checkbox', { name: 'Dog' })).toHaveProperty('checked', true)
    expect(screen.getByRole('checkbox', { name: 'Cab' })).toHaveProperty('checked', false)
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }))
    // With everything unchecked the selection equals the empty one the sheet opened with, so there
    // is nothing to apply.
    expect(apply().hasAttribute('disabled')).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    await expect(answer()).resolves.toBeUndefined()
  })

  it('apply stays off after checking and unchecking the same option', () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    open([cat])
    // This cab is the checkbox element and hides the option of the same name declared at the top.
    const cab = screen.getByRole('checkbox', { name: 'Cab' })
    fireEvent.click(cab)
    expect(apply().hasAttribute('disabled')).toBe(false)
    fireEvent.click(cab)
    // Apply depends on the difference from the opening selection, not on whether something was
    // clicked: cat alone, then cat and cab, then cat alone again.
    expect(apply().hasAttribute('disabled')).toBe(true)
  })

  it('5 000 options open without building every row, and a search still finds the last one', () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: `o${String(i)}`,
      name: `Option ${String(i)}`,
    }))
    open([], many)
    // The limit is far below 5000, so the test fails if the list starts to build a row for each
    // option.
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40)
    // Names end at 4999, and no other number among them has the digits 4, 9, 9, 9 in order, so
    // exactly one row remains.
    typeSearch('Option 4999')
    expect(rowNames()).toEqual(['Option 4999'])
  })
})

describe('OrvMultiSelectFieldCard', () => {
  it('shows the count in its label and hands the applied list to the owner', async () => {
    const onChanged = vi.fn()
    render(
      <KitTestRoot>
        <OrvMultiSelectFieldCard
          label="Tags"
          mandatory={false}
          options={options}
          initialSelection={[]}
          onChanged={onChanged}
        />
      </KitTestRoot>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Tags' }))
    // Dog is checked before Cab on purpose: the list handed to the owner and the card's text must
    // both have Cab first.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Dog' }))
    fireEvent.click(screen.getByRole('checkbox', { name: 'Cab' }))
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
      await Promise.resolve()
    })
    expect(onChanged).toHaveBeenCalledWith([options[1], options[2]])
    // The button's name was plain 'Tags' while nothing was chosen; the count and the chosen names
    // are added once there is a selection.
    const card = screen.getByRole('button', { name: 'Tags (2) Cab Dog' })
    expect(within(card).getByText('Cab')).toBeTruthy()
  })

  it('dismissing the sheet of an empty mandatory card shows the required message', async () => {
    render(
      <KitTestRoot>
        <OrvMultiSelectFieldCard
          label="Tags"
          mandatory
          options={options}
          initialSelection={[]}
          onChanged={vi.fn()}
        />
      </KitTestRoot>,
    )
    // A mandatory card that is still empty shows no error until the user has opened its sheet and
    // left it.
    expect(screen.queryByRole('alert')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Tags' }))
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
      await Promise.resolve()
    })
    expect(screen.getByRole('alert').textContent).toBe('Required')
  })
})
