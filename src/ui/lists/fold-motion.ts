// The kit's standard easing, cubic-bezier(0.4, 0, 0.2, 1): how far along a move is, 0 to 1, at
// the part `x` of its time.
export function standardEasing(x: number): number {
  if (x <= 0) return 0
  if (x >= 1) return 1
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1]
  const along = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t
  // The curve's x grows with t, so halving finds the t of `x`.
  let low = 0
  let high = 1
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2
    if (along(middle, x1, x2) < x) low = middle
    else high = middle
  }
  return along((low + high) / 2, y1, y2)
}

/** A group on its way open (target 1) or folded (0): `value` of the way open, linearly in time. */
interface FoldMotion {
  readonly value: number
  readonly target: 0 | 1
  /** The time of the frame it was last moved at; none before its first frame. */
  readonly at: number | undefined
}

/** The groups of a list that are folded, and those on their way. */
export interface FoldsState {
  /** Folded and done folding: their rows are left out. */
  readonly folded: ReadonlySet<string>
  readonly motions: ReadonlyMap<string, FoldMotion>
}

export const noFolds: FoldsState = { folded: new Set(), motions: new Map() }

/** Whether the group is open, or on its way open. */
export function isFoldOpen(state: FoldsState, key: string): boolean {
  const motion = state.motions.get(key)
  return motion ? motion.target === 1 : !state.folded.has(key)
}

/**
 * A tap on the group's header: it turns where it is, and moves from there the other way; at
 * once when `isInstant`. Its rows are in the list while it moves.
 */
export function toggleFold(state: FoldsState, key: string, isInstant: boolean): FoldsState {
  const motion = state.motions.get(key)
  const isOpen = isFoldOpen(state, key)
  const folded = new Set(state.folded)
  const motions = new Map(state.motions)
  folded.delete(key)
  if (isInstant) {
    motions.delete(key)
    if (isOpen) folded.add(key)
    return { folded, motions }
  }
  motions.set(key, {
    value: motion?.value ?? (isOpen ? 1 : 0),
    target: isOpen ? 0 : 1,
    at: motion?.at,
  })
  return { folded, motions }
}

/**
 * The folds moved on to the frame at `now`, each by the time since its last frame over
 * `durationMs` for the whole way; a group that has arrived folded leaves its rows out.
 */
export function advanceFolds(state: FoldsState, now: number, durationMs: number): FoldsState {
  const folded = new Set(state.folded)
  const motions = new Map<string, FoldMotion>()
  for (const [key, motion] of state.motions) {
    const step = motion.at === undefined ? 0 : (now - motion.at) / durationMs
    const value =
      motion.target === 1 ? Math.min(1, motion.value + step) : Math.max(0, motion.value - step)
    if (value !== motion.target) motions.set(key, { value, target: motion.target, at: now })
    else if (value === 0) folded.add(key)
  }
  return { folded, motions }
}
