import { DrawingRoute } from '../../routes/drawings-routes.ts'

// The rules of mentions in a comment: which texts are known mentions, how the stored Markdown is
// written, which word the cursor is completing and what picking a suggestion inserts. UTF-16
// offsets throughout, as the text field counts them.

type SuggestionType = 'user' | 'group'

export interface Suggestion {
  readonly display: string
  readonly secondaryTexts?: readonly string[]
  // An app route such as "/people/<id>".
  readonly value: string
  readonly pictureId?: string
  readonly type?: SuggestionType
  readonly groupMembers?: string
  readonly color?: number
}

export interface SuggestionList {
  readonly trigger: string
  readonly suggestions: readonly Suggestion[]
  // How a row shows: a person or group with picture and subtitle, or its text with the typed
  // query in bold.
  readonly rows?: 'people' | 'titles'
}

export interface Annotation {
  readonly trigger: string
  readonly display: string
  readonly value: string
}

// Keyed by trigger and display ("@Jane Doe"); a later suggestion of the same key wins.
export function annotationsOf(lists: readonly SuggestionList[]): Map<string, Annotation> {
  const annotations = new Map<string, Annotation>()
  for (const list of lists) {
    for (const suggestion of list.suggestions) {
      const key = list.trigger + suggestion.display
      annotations.set(key, {
        trigger: list.trigger,
        display: suggestion.display,
        value: suggestion.value,
      })
    }
  }
  return annotations
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')
}

// Longest keys first, so "@Jane Doe" is never read as "@Jan" followed by "e Doe".
export function mentionPattern(annotations: ReadonlyMap<string, Annotation>): RegExp | undefined {
  if (annotations.size === 0) return undefined
  const keys = [...annotations.keys()].sort((a, b) => b.length - a.length)
  return new RegExp(`(${keys.map(escapeRegExp).join('|')})`, 'g')
}

// A display name is chosen by its owner: escaped, it cannot close the link or add one.
function escapeMarkdown(text: string): string {
  return text.replace(/[\\[\]()*_~`<>]/g, '\\$&')
}

function safeRoute(value: string): string {
  return value.replace(
    /[()\s<>]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  )
}

export function markupText(text: string, annotations: ReadonlyMap<string, Annotation>): string {
  const pattern = mentionPattern(annotations)
  if (pattern === undefined) return text.trim()
  return text
    .replace(pattern, (key) => {
      const annotation = annotations.get(key)
      if (annotation === undefined) return key
      return `[__${annotation.trigger}${escapeMarkdown(annotation.display)}__](${safeRoute(annotation.value)})`
    })
    .trim()
}

export interface TextSpan {
  readonly text: string
  readonly isMention: boolean
}

export function mentionSpans(text: string, pattern: RegExp | undefined): TextSpan[] {
  if (pattern === undefined) return [{ text, isMention: false }]
  const spans: TextSpan[] = []
  let last = 0
  for (const match of text.matchAll(pattern)) {
    const start = match.index
    if (start > last) spans.push({ text: text.slice(last, start), isMention: false })
    spans.push({ text: match[0], isMention: true })
    last = start + match[0].length
  }
  if (last < text.length) spans.push({ text: text.slice(last), isMention: false })
  return spans
}

export interface WordAtCursor {
  readonly word: string
  readonly start: number
  readonly end: number
}

// The word that ends at the cursor and holds a trigger anywhere ("abc@de" included).
export function wordAtCursor(
  text: string,
  cursor: number,
  triggers: readonly string[],
): WordAtCursor | undefined {
  if (cursor < 0 || triggers.length === 0) return undefined
  let position = 0
  for (const piece of text.split(/\s/)) {
    const start = position
    position += piece.length + 1
    if (piece === '' || start + piece.length !== cursor) continue
    if (triggers.some((trigger) => piece.toLowerCase().includes(trigger))) {
      return { word: piece, start, end: start + piece.length }
    }
  }
  return undefined
}

// The first list whose trigger the word holds ("@" before "#").
export function listOfWord(
  lists: readonly SuggestionList[],
  word: string,
): SuggestionList | undefined {
  return lists.find((list) => word.includes(list.trigger))
}

export function suggestionQuery(word: string, triggers: readonly string[]): string {
  let query = word.toLowerCase()
  for (const trigger of triggers) query = query.split(trigger).join('')
  return query
}

// A text equal to the query is not offered on that text: it is already typed out.
function matchesQuery(text: string, query: string): boolean {
  const lower = text.toLowerCase()
  return lower !== query && lower.includes(query)
}

export function matchingSuggestions(list: SuggestionList, query: string): Suggestion[] {
  return list.suggestions.filter(
    (s) =>
      matchesQuery(s.display, query) ||
      (s.secondaryTexts ?? []).some((text) => matchesQuery(text, query)),
  )
}

export interface TextEdit {
  readonly text: string
  readonly cursor: number
}

export function insertMention(
  text: string,
  word: WordAtCursor,
  trigger: string,
  display: string,
): TextEdit {
  const inserted = `${trigger}${display} `
  return {
    text: text.slice(0, word.start) + inserted + text.slice(word.end),
    cursor: word.start + display.length + 2,
  }
}

// "@" at the cursor (or the end), spaced from the words around it.
export function insertAtSign(text: string, cursor: number): TextEdit {
  const at = cursor < 0 ? text.length : cursor
  const spaceAfter = text !== '' && at < text.length && text[at] !== ' '
  const spaceBefore = at > 0 && text[at - 1] !== ' '
  const inserted = `${spaceBefore ? ' ' : ''}@${spaceAfter ? ' ' : ''}`
  return {
    text: text.slice(0, at) + inserted + text.slice(at),
    cursor: at + (spaceBefore ? 2 : 1),
  }
}

export interface MentionedVersion {
  readonly id: string
  readonly versionNumber: string | null
}

// The "#" list of a drawing: its versions in the given order, each opening the drawing there.
export function drawingVersionSuggestionList(
  drawingId: string,
  versions: readonly MentionedVersion[],
): SuggestionList {
  return {
    trigger: '#',
    rows: 'titles',
    suggestions: versions.map((version) => ({
      display: version.versionNumber ?? '-',
      value: new DrawingRoute(drawingId, { versionID: version.id }).location,
    })),
  }
}

export interface MentionUser {
  readonly id: string
  readonly email: string
  readonly displayName: string | null
  readonly profilePictureID: string | null
}

export interface MentionGroup {
  readonly id: string
  readonly name: string
  readonly photoID?: string | null
  readonly color?: number | null
  readonly userIDs: readonly string[]
}

// Groups that hold one of the users first, in the given order; then the users by name, compared
// by code units.
export function getUserSuggestionList(
  users: readonly MentionUser[],
  groups: readonly MentionGroup[],
): SuggestionList {
  const names = new Map(users.map((user) => [user.id, user.displayName || user.email]))
  const groupSuggestions: Suggestion[] = groups.flatMap((group) => {
    const members = group.userIDs.flatMap((id) => names.get(id) ?? [])
    if (members.length === 0) return []
    return [
      {
        display: group.name,
        value: `/user-groups/${encodeURIComponent(group.id)}`,
        type: 'group' as const,
        groupMembers: members.join(', '),
        ...(group.photoID ? { pictureId: group.photoID } : {}),
        ...(group.color === null || group.color === undefined ? {} : { color: group.color }),
      },
    ]
  })
  const userSuggestions: Suggestion[] = users
    .map((user) => ({
      display: user.displayName || user.email,
      value: `/people/${encodeURIComponent(user.id)}`,
      type: 'user' as const,
      ...(user.displayName ? { secondaryTexts: [user.email] } : {}),
      ...(user.profilePictureID ? { pictureId: user.profilePictureID } : {}),
    }))
    .sort((a, b) => (a.display < b.display ? -1 : a.display > b.display ? 1 : 0))
  return { trigger: '@', suggestions: [...groupSuggestions, ...userSuggestions] }
}
