/*
 * Checks the radio group by role and accessible name. The first test covers the title as the name,
 * the subtitle as the description and a click that reports the other choice; the second shows that
 * a missing handler disables the radios without losing the selection.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OrvRadioButtonGroup } from './orv-radio-button-group.tsx'

// Both tests draw the same titles, so a group left in the document would make getByRole find two
// matches and throw.
afterEach(cleanup)

const items = [
  { value: 'Project', title: 'Restrict access', subtitle: 'Sees only their projects' },
  { value: 'All', title: 'Allow access', subtitle: 'Sees every project' },
]

describe('OrvRadioButtonGroup', () => {
  it('names each choice by its title, and a tap on its text chooses it', () => {
    const onChanged = vi.fn()
    render(<OrvRadioButtonGroup items={items} groupValue="Project" onChanged={onChanged} />)
    const restrict = screen.getByRole('radio', { name: 'Restrict access' })
    expect((restrict as HTMLInputElement).checked).toBe(true)
    expect(screen.getByRole('radio', { name: 'Allow access' })).toHaveProperty('checked', false)
    expect(restrict.getAttribute('aria-describedby')).not.toBeNull()
    expect(
      document.getElementById(restrict.getAttribute('aria-describedby') ?? '')?.textContent,
    ).toBe('Sees only their projects')
    // The click lands on the unchecked choice's subtitle, and the label passes it on to the radio.
    // A click on the checked choice would fire no change.
    fireEvent.click(screen.getByText('Sees every project'))
    expect(onChanged).toHaveBeenCalledWith('All')
  })

  it('without a change handler shows the choice but takes no tap', () => {
    render(<OrvRadioButtonGroup items={items} groupValue="All" />)
    const radios = screen.getAllByRole('radio')
    expect(radios.map((radio) => (radio as HTMLInputElement).disabled)).toEqual([true, true])
    expect(screen.getByRole('radio', { name: 'Allow access' })).toHaveProperty('checked', true)
  })
})
