/*
 * Runs the soak once for each seed from 1 up, one after another, and adds the counts of all runs
 * into a single printed line. The checking itself happens inside `runSyncSoak`, which rejects when
 * a run fails; this code only adds up and reports.
 */
import { setDeveloperLog } from '../src/core/log-error.ts'
import { addFolderCounts, noFolderCounts } from '../tests/support/soak-folders.ts'
import { faults, runSyncSoak, type SoakCounts } from '../tests/support/sync-soak.ts'

// The long soak of the sync under injected faults: `--runs N` seeded runs of `--steps M` steps
// (100 of 40 unless told). Fails at the first run that breaks the rule and names its seed.
function option(name: string, fallback: number): number {
  // The number has to be the argument right after the flag, as in `--runs 20`. A missing flag, a
  // missing number, a fraction, zero or a negative one all give the fallback, so `--runs 0` means
  // 100 runs.
  const at = process.argv.indexOf(`--${name}`)
  const value = at < 0 ? undefined : Number(process.argv[at + 1])
  return value !== undefined && Number.isInteger(value) && value > 0 ? value : fallback
}

export async function benchSyncSoak(runs: number, steps: number): Promise<void> {
  // Replaces the developer log with one that drops what it is given, so messages logged during the
  // runs do not bury the result.
  setDeveloperLog(() => undefined)
  // Each fault starts at 0 because the loop below adds with `+=`, and an absent entry would turn
  // its sum into NaN.
  const total: SoakCounts = {
    steps: 0,
    edits: 0,
    refusedEdits: 0,
    forms: 0,
    formSaves: 0,
    exchanges: 0,
    applied: 0,
    byFault: Object.fromEntries(faults.map((fault) => [fault, 0])) as SoakCounts['byFault'],
    folders: noFolderCounts(),
  }
  for (let seed = 1; seed <= runs; seed++) {
    // The seed in the message is what is needed to repeat the run, together with the same number
    // of steps. The first error is kept as the cause, and throwing here skips the remaining seeds
    // and the summary.
    const counts = await runSyncSoak({ seed, steps }).catch((error: unknown) => {
      throw new Error(`The soak run of seed ${String(seed)} failed`, { cause: error })
    })
    total.steps += counts.steps
    total.edits += counts.edits
    total.refusedEdits += counts.refusedEdits
    total.forms += counts.forms
    total.formSaves += counts.formSaves
    total.exchanges += counts.exchanges
    total.applied += counts.applied
    for (const fault of faults) total.byFault[fault] += counts.byFault[fault]
    addFolderCounts(total.folders, counts.folders)
  }
  const byFault = faults.map((fault) => `${fault} ${String(total.byFault[fault])}`).join(', ')
  // The claims at the end of this line are fixed text, not computed here. They rest on the line
  // being reached only after every run has resolved, so they have to change along with what
  // `runSyncSoak` checks.
  console.log(
    `[bench] sync soak: ${String(runs)} runs, ${String(total.steps)} steps, ${String(total.edits)} edits, ${String(total.refusedEdits)} refused edits, ${String(total.forms)} forms made and saved ${String(total.formSaves)} times, ${String(total.folders.folders)} document folders made, ${String(total.folders.documents)} documents filed, ${String(total.folders.renames)} folder renames, ${String(total.folders.moves)} document moves, ${String(total.folders.folderMoves)} folder moves (${String(total.folders.loopsRefusedByPhone)} into themselves refused by the phone, ${String(total.folders.loopsRefusedByServer)} by the server), ${String(total.folders.folderDeletions)} folder deletions, ${String(total.exchanges)} exchanges (${byFault}); ${String(total.applied)} edits applied exactly once, none lost or applied twice, the refused ones settled on both devices, each form's saves in their order with each device's last one kept, every document on the server and both devices once, in a folder that stands or at the top level, every folder reached from the top level and none inside itself`,
  )
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchSyncSoak(option('runs', 100), option('steps', 40))
}
