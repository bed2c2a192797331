/*
 * Splits a text into matching and other runs, then draws the matching ones in bold.
 */
import { Fragment } from 'react'

export interface TextRun {
  text: string
  isMatch: boolean
}

/** Case-insensitive, literal, non-overlapping occurrences of `search`, as runs. */
export function highlightRuns(text: string, search: string | undefined): TextRun[] {
  // An empty search must end here: `indexOf('')` finds a match of length 0, so the loop would
  // never advance.
  if (!search) return [{ text, isMatch: false }]
  const haystack = text.toLowerCase()
  const needle = search.toLowerCase()
  const runs: TextRun[] = []
  let position = 0
  // For "Anna" and "n", matches at 1 and 2 give "A", "n", "n"; `position` is then 3 and the rest,
  // "a", follows the loop.
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, position)) {
    if (at > position) runs.push({ text: text.slice(position, at), isMatch: false })
    runs.push({ text: text.slice(at, at + needle.length), isMatch: true })
    position = at + needle.length
  }
  if (runs.length === 0) return [{ text, isMatch: false }]
  if (position < text.length) runs.push({ text: text.slice(position), isMatch: false })
  return runs
}

export function HighlightedMatchesText({ text, search }: { text: string; search?: string }) {
  return (
    <span>
      {highlightRuns(text, search).map((run, i) =>
        run.isMatch ? <b key={i}>{run.text}</b> : <Fragment key={i}>{run.text}</Fragment>,
      )}
    </span>
  )
}
