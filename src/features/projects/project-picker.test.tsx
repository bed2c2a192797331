/*
 * Checks when the project picker answers by itself, when it asks and what it shows with nothing to
 * offer. The first test uses recorded effects to prove that no sheet opens; the others render the
 * real sheet hosts and act on the screen.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import type { AppDatabase } from '../../database/app-database.ts'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { selectProject } from './project-picker.tsx'

afterEach(cleanup)

/**
 * Supplies just the one read the picker makes, hence the cast, and hands back the spy so that a
 * test can check it was not called.
 */
function databaseOf(projects: { id: string; name: string }[]) {
  const getMany = vi.fn(() => Promise.resolve(projects))
  return { database: () => ({ projectDao: { getMany } }) as unknown as AppDatabase, getMany }
}

describe('selectProject', () => {
  it('takes the one project the list is filtered to without asking', async () => {
    // The list is empty on purpose: had the picker read it, the empty state would have been shown
    // instead of p2 being returned.
    const { database, getMany } = databaseOf([])
    const effects = new RecordingEffects()
    expect(await selectProject(database, new Set(['p2']), effects)).toBe('p2')
    expect(effects.shown).toEqual([])
    expect(getMany).not.toHaveBeenCalled()
  })

  it.each([
    ['filtered to two', new Set(['p1', 'p2']), {}],
    ['always asking', new Set(['p1']), { autoSelectIfOnlyOne: false }],
  ])('offers every project when %s', async (_, filtered, options) => {
    const effects = renderKitHosts()
    const { database } = databaseOf([
      { id: 'p1', name: 'Harbour' },
      { id: 'p2', name: 'Mill' },
      { id: 'p3', name: 'Quay' },
    ])
    // Not awaited yet, because the promise settles only after the tap on a project below.
    const chosen = selectProject(database, filtered, effects, options)
    expect(await screen.findByText('Harbour')).toBeTruthy()
    fireEvent.click(await screen.findByText('Quay'))
    // Quay is in neither filter, so choosing it proves that the filter does not shorten the list.
    expect(await chosen).toBe('p3')
  })

  it('shows the empty state in a workspace without projects', async () => {
    // The sheet is never closed here, so the promise is deliberately left pending.
    void selectProject(databaseOf([]).database, new Set(), renderKitHosts())
    expect(await screen.findByText('No projects')).toBeTruthy()
  })
})
