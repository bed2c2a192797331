// Ratios of a layer against its bare baseline, measured in interleaved rounds of one run.

export interface RatioSummary {
  median: number
  min: number
  max: number
  rounds: number
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2
}

export function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0
}

// One ratio per round, so a slow moment of the machine hits both sides of that round.
export function summarise(ratios: readonly number[]): RatioSummary {
  return {
    median: median(ratios),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    rounds: ratios.length,
  }
}

export interface Target {
  // "atLeast": a speed against bare; "atMost": a cost against bare.
  kind: 'atLeast' | 'atMost'
  value: number
}

export function ratioLine(
  name: string,
  summary: RatioSummary,
  target: Target,
  detail = '',
): string {
  const isAtLeast = target.kind === 'atLeast'
  const met = isAtLeast ? summary.median >= target.value : summary.median <= target.value
  const goal = `${isAtLeast ? '≥' : '≤'} ${target.value.toFixed(2)}`
  const tail = detail === '' ? '' : `  (${detail})`
  return `[bench] ${name}: ${spread(summary)}; target ${goal} ${met ? 'met' : 'NOT MET'}${tail}`
}

function spread(summary: RatioSummary): string {
  const { median, min, max, rounds } = summary
  return `median ${median.toFixed(2)}, min ${min.toFixed(2)}, max ${max.toFixed(2)} over ${rounds} rounds`
}

// Runs both sides once to warm up, then `rounds` times, alternating which goes first; each
// round's pair of results, the layer's first.
export async function interleavedRounds<T>(
  rounds: number,
  layer: () => Promise<T>,
  bare: () => Promise<T>,
): Promise<[T, T][]> {
  await layer()
  await bare()
  const out: [T, T][] = []
  for (let round = 0; round < rounds; round++) {
    const bareFirst = round % 2 === 1
    const early = bareFirst ? await bare() : await layer()
    const late = bareFirst ? await layer() : await bare()
    out.push(bareFirst ? [late, early] : [early, late])
  }
  return out
}

// For work of well under a millisecond: each round is `blocks` pairs of short blocks, the sides
// alternating, so a slow moment of the machine falls on both; a round's figure sums its blocks.
export async function alternatingBlocks(
  rounds: number,
  blocks: number,
  layer: () => Promise<number>,
  bare: () => Promise<number>,
): Promise<[number, number][]> {
  const pairs = await interleavedRounds(rounds * blocks, layer, bare)
  return Array.from({ length: rounds }, (_, round) =>
    pairs
      .slice(round * blocks, (round + 1) * blocks)
      .reduce<[number, number]>((sum, [l, b]) => [sum[0] + l, sum[1] + b], [0, 0]),
  )
}

// A figure without a goal, shown beside the ratios.
export function figureLine(name: string, summary: RatioSummary, detail = ''): string {
  const tail = detail === '' ? '' : `  (${detail})`
  return `[bench] ${name}: ${spread(summary)}; no target${tail}`
}
