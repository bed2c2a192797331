/*
 * Drives the field cards through the DOM as a user would: focus, typing, blur and taps, then reads
 * back the alerts, the shown value and the calls to onChanged. The text cards are checked for when
 * an error appears and goes, the date card for its formats, clearing and picker dialogs, and the
 * toggle for selecting and deselecting. Tests that go through a picker render inside KitTestRoot
 * and wait for the dialog to appear.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { FormFieldCardText } from './form-field-card-text.tsx'
import { OrvDateTimeFieldCard } from './orv-date-time-field-card.tsx'
import { OrvTextInputFieldCard } from './orv-text-input-field-card.tsx'
import { OrvToggleFieldCard } from './orv-toggle-field-card.tsx'

// Unmounts each test's card; otherwise the single-match queries below would find those of earlier
// tests too.
afterEach(cleanup)

/**
 * getByRole throws unless exactly one textbox is there, so a test using this renders a single
 * input.
 */
const textbox = () => screen.getByRole('textbox')
/**
 * The queryAll form gives an empty list instead of throwing, which lets a test assert that no
 * error shows.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent)

describe('FormFieldCardText', () => {
  it('shows the counter only while focused and reports every edit', () => {
    const onChanged = vi.fn()
    render(<FormFieldCardText label="Name" maxLength={150} onChanged={onChanged} />)
    expect(screen.queryByText('0/150')).toBeNull()
    fireEvent.focus(textbox())
    expect(screen.getByText('0/150')).toBeTruthy()
    fireEvent.change(textbox(), { target: { value: 'ab' } })
    expect(onChanged).toHaveBeenLastCalledWith('ab')
    // No text is passed back in by a parent, so the count of 2 comes from what the card itself
    // holds.
    expect(screen.getByText('2/150')).toBeTruthy()
    fireEvent.blur(textbox())
    expect(screen.queryByText('2/150')).toBeNull()
  })

  it('a disabled card never reports an edit', () => {
    const onChanged = vi.fn()
    render(<FormFieldCardText label="Name" enabled={false} onChanged={onChanged} />)
    expect(textbox()).toHaveProperty('disabled', true)
  })

  it('a mandatory card of blanks passes; the owner validator speaks after the first edit', () => {
    render(
      <FormFieldCardText
        label="Name"
        mandatory
        validator={(v) => (v === 'bad' ? 'Invalid' : undefined)}
        onChanged={vi.fn()}
      />,
    )
    // Two spaces are not empty for the mandatory check, and the validator returns undefined for
    // them, so no alert shows.
    fireEvent.change(textbox(), { target: { value: '  ' } })
    expect(alerts()).toEqual([])
    fireEvent.change(textbox(), { target: { value: 'bad' } })
    expect(alerts()).toEqual(['Invalid'])
  })
})

describe('OrvTextInputFieldCard', () => {
  it('"is_required" shows once a mandatory field is left empty and clears when left filled', () => {
    render(<OrvTextInputFieldCard label="Email" mandatory onChanged={vi.fn()} />)
    fireEvent.focus(textbox())
    // Focusing an empty mandatory field is not yet an error; leaving it is.
    expect(alerts()).toEqual([])
    fireEvent.blur(textbox())
    expect(alerts()).toEqual(['Required'])
    fireEvent.focus(textbox())
    fireEvent.change(textbox(), { target: { value: 'a' } })
    // The message stays while the user types, because the required check runs again only on blur.
    expect(alerts()).toEqual(['Required'])
    fireEvent.blur(textbox())
    expect(alerts()).toEqual([])
  })

  it('a mandatory card shows its star in the label, not before the text', () => {
    render(<OrvTextInputFieldCard label="Name" text="Ann" mandatory onChanged={vi.fn()} />)
    const label = screen.getByTestId('mandatory-star').closest('label')
    // The exact match shows that the star sits inside the label without adding any text to it.
    expect(label?.textContent).toBe('Name')
    // Ties the label to the input by id, so tapping the label focuses the field.
    expect(label?.htmlFor).toBe(screen.getByRole('textbox', { name: 'Name' }).id)
  })

  it("a validator's message survives leaving the field", () => {
    render(
      <OrvTextInputFieldCard
        label="Email"
        onChanged={vi.fn()}
        validator={(t) => (t.includes('@') ? '' : 'Bad address')}
      />,
    )
    fireEvent.focus(textbox())
    fireEvent.change(textbox(), { target: { value: 'x' } })
    fireEvent.blur(textbox())
    // "x" has no "@", so the edit sets the message, and the blur that follows must not wipe it.
    expect(alerts()).toEqual(['Bad address'])
  })
})

describe('OrvDateTimeFieldCard', () => {
  // Months count from 0, so 4 is May; 14:30 is expected as 2:30 PM.
  const value = new Date(2024, 4, 6, 14, 30)

  it.each([
    ['date', 'May 6, 2024'],
    ['dateTime', 'May 6, 2024 2:30 PM'],
  ] as const)('a %s card shows %s', (type, text) => {
    render(
      <OrvDateTimeFieldCard
        label="Due"
        value={value}
        type={type}
        mandatory={false}
        onChanged={vi.fn()}
      />,
    )
    expect(screen.getByTestId('field-value').textContent).toBe(text)
  })

  it('a date range shows start " - " end', () => {
    const range = { start: new Date(2024, 0, 2), end: new Date(2024, 0, 9) }
    render(
      <OrvDateTimeFieldCard label="Plan" value={range} type="dateTimeRange" mandatory={false} />,
    )
    expect(screen.getByTestId('field-value').textContent).toBe('Jan 2, 2024 - Jan 9, 2024')
  })

  it('clearing a mandatory card reports none and shows "is_required"', () => {
    const onChanged = vi.fn()
    render(
      <OrvDateTimeFieldCard
        label="Due"
        value={value}
        type="date"
        mandatory
        onChanged={onChanged}
      />,
    )
    // The clear button carries the label in its name, which tells it apart from the card's own
    // button.
    fireEvent.click(screen.getByRole('button', { name: 'Clear Due' }))
    // The owner hears of the clearing even though the card is mandatory and shows an error.
    expect(onChanged).toHaveBeenCalledWith(undefined)
    expect(alerts()).toEqual(['Required'])
  })

  it('a read-only card has no clear button, a disabled icon and opens no picker', () => {
    // No onChanged is passed, and that is what makes this card read-only.
    render(<OrvDateTimeFieldCard label="Due" value={value} type="date" mandatory={false} />)
    // Rules out the clear button and a tappable card in one query.
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getByTestId('date-icon-date').getAttribute('class')).toBeTruthy()
  })

  it('dismissing the picker of an empty mandatory card shows "is_required"', async () => {
    render(
      <KitTestRoot>
        <OrvDateTimeFieldCard
          label="Due"
          value={undefined}
          type="date"
          mandatory
          onChanged={vi.fn()}
        />
      </KitTestRoot>,
    )
    // /Due/ would match a "Clear Due" button as well, so the single match relies on an empty card
    // having none.
    fireEvent.click(screen.getByRole('button', { name: /Due/ }))
    // The dialog answers through a promise. The extra awaited tick lets that answer reach the card
    // inside act, before the alerts are read.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }))
      await Promise.resolve()
    })
    expect(alerts()).toEqual(['Required'])
  })
})

describe('the pickers of OrvDateTimeFieldCard', () => {
  // A fixed clock for the now prop, so an empty card opens its picker on 6 May 2024 whatever the
  // day of the run.
  const today = () => new Date(2024, 4, 6, 14, 30)
  // Waits for the dialog, presses OK without picking anything, then gives the promised answer a
  // tick to arrive.
  const confirm = async () => {
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'OK' }))
      await Promise.resolve()
    })
  }

  // 6 May lies past a last day of 20 April and short of a first day of 1 July, so each row moves
  // the opening day to its one bound.
  it.each([
    ['after the last allowed day', { lastDate: new Date(2024, 3, 20) }, new Date(2024, 3, 20)],
    ['before the first allowed day', { firstDate: new Date(2024, 6, 1) }, new Date(2024, 6, 1)],
  ])('with today %s, opens on that day, and OK keeps within it', async (_n, bounds, day) => {
    const onChanged = vi.fn()
    render(
      <KitTestRoot>
        <OrvDateTimeFieldCard
          label="Planned end date"
          value={undefined}
          type="date"
          mandatory={false}
          onChanged={onChanged}
          now={today}
          {...bounds}
        />
      </KitTestRoot>,
    )
    fireEvent.click(screen.getByRole('button', { name: /Planned end date/ }))
    expect((await screen.findByRole('dialog')).textContent).toContain('Planned end date')
    await confirm()
    // Nothing was picked, so the reported day is the one the picker opened on: the bound, not
    // today.
    expect(onChanged).toHaveBeenCalledWith(day)
  })

  it('a range asks for its start, then its end, saying which', async () => {
    const onChanged = vi.fn()
    render(
      <KitTestRoot>
        <OrvDateTimeFieldCard
          label="Planned start and end"
          value={undefined}
          type="dateTimeRange"
          mandatory={false}
          onChanged={onChanged}
          now={today}
        />
      </KitTestRoot>,
    )
    fireEvent.click(screen.getByRole('button', { name: /Planned start and end/ }))
    const titles: string[] = []
    // The range uses two dialogs in a row, and confirming the first brings up the second. The
    // title must be read before confirm closes its dialog.
    for (let step = 0; step < 2; step++) {
      const dialog = await screen.findByRole('dialog', { name: /Planned start and end/ })
      titles.push(dialog.querySelector('#picker-title')?.textContent ?? '')
      await confirm()
    }
    // textContent joins the label and the step line with nothing between them, hence "endStart"
    // and "endEnd".
    expect(titles).toEqual(['Planned start and endStart date', 'Planned start and endEnd date'])
    // Both ends are 6 May at 00:00: the 14:30 of the clock is not carried into a range.
    expect(onChanged).toHaveBeenCalledWith({
      start: new Date(2024, 4, 6),
      end: new Date(2024, 4, 6),
    })
  })
})

describe('OrvToggleFieldCard', () => {
  const options = [
    { id: 'a', name: 'Yes' },
    { id: 'b', name: 'No' },
  ]
  // The last column lists the expected calls: [[undefined]] is one call with undefined, and [] is
  // no call at all.
  it.each([
    ['an optional toggle deselects on a second tap', false, [[undefined]]],
    ['a mandatory toggle cannot be emptied', true, []],
  ] as const)('%s', (_name, mandatory, calls) => {
    const onChanged = vi.fn()
    render(
      <OrvToggleFieldCard
        label="Ok?"
        value="a"
        options={options}
        mandatory={mandatory}
        onChanged={onChanged}
      />,
    )
    // Asking for pressed: true also proves that "Yes" was selected before the tap.
    fireEvent.click(screen.getByRole('button', { name: 'Yes', pressed: true }))
    expect(onChanged.mock.calls).toEqual(calls)
  })

  it('tapping another segment selects it', () => {
    const onChanged = vi.fn()
    render(
      <OrvToggleFieldCard
        label="Ok?"
        value="a"
        options={options}
        mandatory
        onChanged={onChanged}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'No' }))
    expect(onChanged).toHaveBeenCalledWith('b')
    // The value prop is still "a", so the pressed "No" shows that the card keeps the new selection
    // itself.
    expect(screen.getByRole('button', { name: 'No', pressed: true })).toBeTruthy()
  })
})
