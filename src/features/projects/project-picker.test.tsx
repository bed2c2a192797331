import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import type { AppDatabase } from '../../database/app-database.ts'
import { testT } from '../../../tests/support/test-t.ts'
import { selectProject } from './project-picker.tsx'

afterEach(cleanup)

function databaseOf(projects: { id: string; name: string }[]) {
  const getMany = vi.fn(() => Promise.resolve(projects))
  return { database: () => ({ projectDao: { getMany } }) as unknown as AppDatabase, getMany }
}

describe('selectProject', () => {
  it('takes the one project the list is filtered to without asking', async () => {
    const { database, getMany } = databaseOf([])
    expect(await selectProject(database, new Set(['p2']), testT)).toBe('p2')
    expect(getMany).not.toHaveBeenCalled()
  })

  it.each([
    ['filtered to two', new Set(['p1', 'p2']), {}],
    ['always asking', new Set(['p1']), { autoSelectIfOnlyOne: false }],
  ])('offers every project when %s', async (_, filtered, options) => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    const { database } = databaseOf([
      { id: 'p1', name: 'Harbour' },
      { id: 'p2', name: 'Mill' },
      { id: 'p3', name: 'Quay' },
    ])
    const chosen = selectProject(database, filtered, testT, options)
    expect(await screen.findByText('Harbour')).toBeTruthy()
    fireEvent.click(await screen.findByText('Quay'))
    expect(await chosen).toBe('p3')
  })

  it('shows the empty state in a workspace without projects', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    void selectProject(databaseOf([]).database, new Set(), testT)
    expect(await screen.findByText('No projects')).toBeTruthy()
  })
})
