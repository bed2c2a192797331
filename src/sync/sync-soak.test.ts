/*
 * Six short soak runs check that the count of applied edits equals the count of edits made, three
 * with default batches and three with a byte limit per batch. The runs also add their counts to
 * module-level totals. The last test reads those totals to prove that the runs really met the
 * faults and folder operations, so it needs the earlier tests to have run first in the same
 * process.
 */
import { describe, expect, it } from 'vitest'
import { setDeveloperLog } from '../core/log-error.ts'
import { addFolderCounts, noFolderCounts } from '../../tests/support/soak-folders.ts'
import { faults, runSyncSoak, type Fault, type SoakCounts } from '../../tests/support/sync-soak.ts'

// A few seeded runs here; `npm run bench` runs the long soak and prints its counts.
const seeds = [1, 2, 3]
const injected = new Map<Fault, number>()
const made = { forms: 0, formSaves: 0 }
const folders = noFolderCounts()
const addFolders = (counts: SoakCounts) => {
  addFolderCounts(folders, counts.folders)
}

describe('the sync under injected faults', () => {
  it.each(seeds)(
    'applies every edit of two devices once or keeps it queued (seed %i)',
    async (seed) => {
      setDeveloperLog(() => undefined)
      const counts = await runSyncSoak({ seed, steps: 40 })
      expect(counts.applied).toBe(counts.edits)
      made.forms += counts.forms
      made.formSaves += counts.formSaves
      addFolders(counts)
      for (const fault of faults) {
        injected.set(fault, (injected.get(fault) ?? 0) + counts.byFault[fault])
      }
    },
  )

  // Seeds 11, 12 and 13 keep these runs apart from the first group's 1, 2 and 3. Only folder
  // counts are added here, so fault and form coverage rests on the first group alone.
  it.each(seeds.map((seed) => [seed + 10, 1500]))(
    'applies every edit once or keeps it queued, in batches of a few changes (seed %i, %i bytes)',
    async (seed, batchBytes) => {
      setDeveloperLog(() => undefined)
      const counts = await runSyncSoak({ seed, steps: 40, batchBytes })
      expect(counts.applied).toBe(counts.edits)
      addFolders(counts)
    },
  )

  it('has met every kind of fault on the way, saved forms several times each, and made, filled, renamed, nested, emptied and deleted folders', () => {
    // Comparing the list of unmet faults with an empty one makes a failure name the missing kinds.
    expect(faults.filter((fault) => (injected.get(fault) ?? 0) === 0)).toEqual([])
    expect(made.forms).toBeGreaterThan(0)
    expect(made.formSaves).toBeGreaterThan(made.forms)
    const undone = Object.entries(folders).filter(([, count]) => count === 0)
    expect(undone.map(([name]) => name)).toEqual([])
  })
})
