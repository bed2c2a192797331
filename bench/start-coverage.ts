// How much of each script a start ran, from DevTools' function coverage (`callCount: false`,
// `detailed: false`): a function never called counts as not run, with the functions inside it.

interface CoverageRange {
  startOffset: number
  endOffset: number
  count: number
}

export interface ScriptCoverage {
  url: string
  functions: { ranges: CoverageRange[] }[]
}

export interface ScriptRun {
  // The path of the script's address.
  path: string
  bytes: number
  // The share of its bytes outside the functions it never called, 0 to 1.
  ranShare: number
  functions: number
  calledFunctions: number
}

export function scriptRuns(scripts: readonly ScriptCoverage[]): ScriptRun[] {
  return scripts.flatMap((script) => {
    const outer = script.functions[0]?.ranges[0]
    if (!outer || outer.endOffset === 0) return []
    const uncalled = script.functions
      .map((fn) => fn.ranges[0])
      .filter((range): range is CoverageRange => range !== undefined && range.count === 0)
      .sort((a, b) => a.startOffset - b.startOffset)
    // Nested uncalled functions lie inside their uncalled parent: each byte counts once.
    let reach = 0
    let notRun = 0
    for (const range of uncalled) {
      if (range.endOffset <= reach) continue
      notRun += range.endOffset - Math.max(range.startOffset, reach)
      reach = range.endOffset
    }
    return [
      {
        path: new URL(script.url).pathname,
        bytes: outer.endOffset,
        ranShare: 1 - notRun / outer.endOffset,
        functions: script.functions.length,
        calledFunctions: script.functions.filter((fn) => (fn.ranges[0]?.count ?? 0) > 0).length,
      },
    ]
  })
}
