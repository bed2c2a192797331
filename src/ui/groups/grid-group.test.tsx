import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { GridGroup, projectGridColumns, sectionHeaderText } from './grid-group.tsx'

afterEach(cleanup)

describe('GridGroup', () => {
  it('shows only groups with items and folds a group by its header', () => {
    render(
      <GridGroup
        groups={[
          { key: 'a', header: 'Open', items: ['t1', 't2'] },
          { key: 'b', header: 'Empty', items: [] },
          { key: 'c', header: 'Closed', items: ['t3'] },
        ]}
        crossAxisCount={2}
        headerBuilder={(header, count) => `${header} ${count}`}
        itemBuilder={(item) => item}
      />,
    )
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Open 2', 'Closed 1'])
    const open = screen.getByRole('button', { name: 'Open 2' })
    fireEvent.click(open)
    expect(open.getAttribute('aria-expanded')).toBe('false')
    fireEvent.click(open)
    expect(open.getAttribute('aria-expanded')).toBe('true')
  })

  it.each([
    [6, 2],
    [7, 3],
  ])('%i projects take %i columns', (count, columns) => {
    expect(projectGridColumns(count)).toBe(columns)
  })

  it('numbers sections from one', () => {
    expect(sectionHeaderText('General', 1, 5)).toBe('General (2/5)')
  })
})
