import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ExpansionTileList } from './expansion-tile-list.tsx'

afterEach(cleanup)

const groups = [
  { header: 'A', items: ['a1'] },
  { header: 'B', items: ['b1', 'b2'] },
  { header: 'C', items: [] },
]

function expandedStates(container: HTMLElement) {
  return [...container.querySelectorAll('[aria-expanded]')].map((b) =>
    b.getAttribute('aria-expanded'),
  )
}

describe('ExpansionTileList', () => {
  it('starts expanded, folds one group, and keeps each list apart', () => {
    const first = render(
      <ExpansionTileList groups={groups} headerBuilder={(h) => h} itemBuilder={(i) => i} />,
    )
    const second = render(
      <ExpansionTileList groups={groups} headerBuilder={(h) => h} itemBuilder={(i) => i} />,
    )
    expect(expandedStates(first.container)).toEqual(['true', 'true', 'true'])
    fireEvent.click(screen.getAllByRole('button', { name: 'B' })[0] as HTMLElement)
    expect(expandedStates(first.container)).toEqual(['true', 'false', 'true'])
    expect(expandedStates(second.container)).toEqual(['true', 'true', 'true'])
  })
})
