import { changeTextPastLimit, type TextPastLimit } from './text-bounds.ts'

/**
 * A save refused, before anything was written, for a text longer than the server keeps.
 * `named` is the name the user knows the text by, when the save knows it (a form's field).
 */
export class TextTooLongError extends Error {
  constructor(
    readonly past: TextPastLimit,
    readonly named?: string,
  ) {
    super(
      `${past.table}.${past.column} holds ${String(past.length)} characters, more than ${String(past.limit)}`,
    )
    this.name = 'TextTooLongError'
  }
}

/** Throws TextTooLongError for a change of `table` that the server would refuse as too long. */
export function requireTextsWithinLimits(
  table: string,
  record: Readonly<Record<string, unknown>>,
): void {
  const past = changeTextPastLimit(table, record)
  if (past !== undefined) throw new TextTooLongError(past)
}
