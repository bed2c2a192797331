/*
 * Turns an untyped request body into a signature that is either typed or drawn, and keeps it as
 * JSON in one row for each user. `readSignature` does all the checking and answers bad input with
 * a 400 error. `SignatureStore` writes what it is given unchecked, so a body has to pass through
 * `readSignature` before `set`.
 */
import { HttpError } from '../http/route.ts'
import type { ServerDatabase, SqlDatabase } from './server-database.ts'

const fonts = new Set(['dancingScript', 'parisienne', 'arialBold', 'timesNewRoman'])
const maxTextLength = 200

export interface StoredSignature {
  text: string | null
  font: string | null
  drawing: string | null
}

/**
 * The same object is handed to every user without a row, so callers must not change it.
 */
const noSignature: StoredSignature = { text: null, font: null, drawing: null }

// Each user's one signature, whichever workspace they sign in to.
export class SignatureStore {
  private readonly sql: SqlDatabase

  constructor(database: ServerDatabase) {
    this.sql = database.sql
    this.sql.exec(
      'CREATE TABLE IF NOT EXISTS user_signatures (user_id TEXT PRIMARY KEY, data TEXT NOT NULL)',
    )
  }

  get(userId: string): StoredSignature {
    const row = this.sql
      .prepare('SELECT data FROM user_signatures WHERE user_id = ?')
      .get(userId) as { data: string } | undefined
    return row === undefined ? noSignature : (JSON.parse(row.data) as StoredSignature)
  }

  set(userId: string, signature: StoredSignature): void {
    this.sql
      .prepare('INSERT OR REPLACE INTO user_signatures (user_id, data) VALUES (?, ?)')
      .run(userId, JSON.stringify(signature))
  }
}

/**
 * Missing and null both become null; an empty string passes through and counts as not given
 * further down.
 */
function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" must be text`)
  return value
}

// A typed signature has its text and a known font; a drawn one a Base64 PNG and neither.
export function readSignature(body: unknown): StoredSignature {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'A signature object is needed')
  }
  const value = body as Record<string, unknown>
  const text = optionalText(value.text, 'text')
  const font = optionalText(value.font, 'font')
  const drawing = optionalText(value.drawing, 'drawing')
  if (text !== null && text.length > maxTextLength) throw new HttpError(400, 'The text is too long')
  if (font !== null && !fonts.has(font)) throw new HttpError(400, 'Unknown signature font')
  // A `data:` prefix is refused here, as its colon lies outside the Base64 alphabet.
  if (drawing !== null && !/^[A-Za-z0-9+/]*={0,2}$/.test(drawing)) {
    throw new HttpError(400, 'The drawing must be Base64 text')
  }
  const typed = text !== null && text !== '' && font !== null
  const drawn = drawing !== null && drawing !== ''
  // Equal flags mean both kinds or neither: text "Ann" without a font and without a drawing gives
  // false and false, and is refused.
  if (typed === drawn) throw new HttpError(400, 'Either a typed or a drawn signature')
  // Leftovers of the other kind are dropped: a drawing sent with a font but no text is accepted,
  // and its font is stored as null.
  return drawn ? { text: null, font: null, drawing } : { text, font, drawing: null }
}
