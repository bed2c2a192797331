// Whether a large batch goes on with its next slice while the server stops. It finishes when its
// slices left fit in the time left of the stop's grace at the pace of its slowest slice so far.
// A batch whose pace is unknown (no slice of it applied in this request yet, or its slice held
// by a test) is promised nothing. Otherwise it ends at its first cut that leaves no change behind
// that follows a row applied by then: a comment goes with its task, however long that takes.

export interface StopPoint {
  slicesLeft: number
  // Whether the batch may end here (`BatchPlan.isCleanCut`).
  isCleanCut: boolean
  paceMs: number | undefined
  msLeft: number
}

export function goesOnAfterStop({ slicesLeft, isCleanCut, paceMs, msLeft }: StopPoint): boolean {
  if (paceMs !== undefined && slicesLeft * paceMs <= msLeft) return true
  return !isCleanCut
}
