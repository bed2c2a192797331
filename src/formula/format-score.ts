import type { Scores } from './scored-field.ts'

/** A score with at most two fraction digits and no trailing zeros: 5, 2.5, 2.25. */
export function formatScore(value: number): string {
  const text = value.toFixed(2)
  if (!text.endsWith('0')) return text
  return text.endsWith('00') ? text.slice(0, -3) : text.slice(0, -1)
}

/** "score / max (percentage%)"; no maximum gives 0%. */
export function scoreBadgeText({ max, score }: Scores): string {
  const percentage = max === 0 ? '0' : formatScore((score / max) * 100)
  return `${formatScore(score)} / ${formatScore(max)} (${percentage}%)`
}
