/*
 * Works out who must hear of a comment and what they are told. The ids are taken from the mention
 * links, groups are widened to their users, and the author, inactive users and people outside the
 * commented project drop out. Each one left gets a notification whose body is the same content
 * stripped of its markup. Nothing is stored or sent here; the caller does both with the returned
 * list.
 */
import { MemberRights } from '../rights/member-rights.ts'
import { commentedProject } from '../rights/change-scopes.ts'
import type { WorkspaceStore } from '../store/sync-store.ts'
import type { NewNotification } from './notification-store.ts'

export interface PostedComment {
  id: string
  linkedID: string
  content: string
  postedBy: string
  postedAt: number
  type: string
}

/**
 * Keyed by the comment's type. A type without an entry notifies nobody, so a new kind of item
 * needs a line here before its mentions count.
 */
const itemRoutes: Readonly<Record<string, { path: string; notificationType: string }>> = {
  task: { path: 'tasks', notificationType: 'taskCommentMention' },
  photo: { path: 'photos', notificationType: 'photoCommentMention' },
  drawing: { path: 'drawings', notificationType: 'drawingCommentMention' },
  document: { path: 'documents', notificationType: 'documentCommentMention' },
}

// A mention is stored as "[__@Name__](/people/<id>)" or "(/user-groups/<id>)".
const mentionLink = /\[__@(?:\\.|[^\]\\])*__\]\(\/(people|user-groups)\/([^)\s]+)\)/g

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw; undefined lets the caller skip
 * that one mention and keep the others.
 */
function decoded(id: string): string | undefined {
  try {
    return decodeURIComponent(id)
  } catch {
    return undefined
  }
}

export function mentionedIds(content: string): { users: string[]; groups: string[] } {
  const users: string[] = []
  const groups: string[] = []
  // Ids come out in text order with repeats kept; mentionNotifications removes the repeats with a
  // set.
  for (const match of content.matchAll(mentionLink)) {
    const id = decoded(match[2] ?? '')
    if (id === undefined) continue
    ;(match[1] === 'people' ? users : groups).push(id)
  }
  return { users, groups }
}

// Links and images, "[text](target)" or "![alt](target)", with an optional title.
const markdownLink = /(?<!\\)!?\[((?:\\.|[^\]\\])*)\]\((?:[^()\s]|\([^()\s]*\))*(?:\s+"[^"]*")?\)/g
const autoLink = /<((?:https?|mailto):[^<>\s]+)>/g
// Paired emphasis, strike and code markers, unless escaped; "_" only at word edges.
const strongOrStrike = /(?<!\\)(\*\*|__|~~)(?=\S)(.+?)(?<=[^\s\\])\1/g
/**
 * A star followed by a space opens nothing, which leaves "2 * 3 * 4" as it is.
 */
const starEmphasis = /(?<![\\*])\*(?=[^\s*])(.+?)(?<=[^\s\\*])\*(?!\*)/g
/**
 * An underscore next to a word character outside the pair does not count, so "wall_panel_3"
 * survives.
 */
const underscoreEmphasis = /(?<![\\\w])_(?=\S)(.+?)(?<=[^\s\\])_(?!\w)/g
const inlineCode = /(?<!\\)`+([^`]+?)`+/g
const lineMarkup = /^\s{0,3}(?:#{1,6}\s+|>\s?)+/
const escaped = /\\([!-/:-@[-`{-~])/g

// The comment as plain text for a push: each mention by its name, link texts without their
// targets, no emphasis markers or escapes, and runs of spaces as one.
export function plainCommentText(content: string): string {
  const named = content.replace(mentionLink, (whole) => /^\[(.*)\]\(/.exec(whole)?.[1] ?? '')
  // Escapes are resolved last, because the patterns before look for the backslash to leave an
  // escaped marker alone. Resolved earlier, "\*not\*" would turn into emphasis and lose its stars.
  const text = named
    .replace(inlineCode, '$1')
    .replace(markdownLink, '$1')
    .replace(autoLink, '$1')
    .replace(strongOrStrike, '$2')
    .replace(starEmphasis, '$1')
    .replace(underscoreEmphasis, '$1')
    .replace(escaped, '$1')
  // Heading and quote marks count only at the start of a line, hence the split. Lines left empty
  // are dropped, so content of nothing but blanks gives an empty string.
  return text
    .split(/\r?\n/)
    .map((line) =>
      line
        .replace(lineMarkup, '')
        .replace(/[ \t\u00a0]+/g, ' ')
        .trim(),
    )
    .filter((line) => line !== '')
    .join('\n')
}

/**
 * Turns an empty string into null as well, so that a chain of ?? moves on to the next choice.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

function nameOf(store: WorkspaceStore, userID: string): string {
  const row = store.get('users', userID)
  return textOf(row?.displayName) ?? textOf(row?.email) ?? ''
}

// One notification per mentioned person, and per member of a mentioned group, who may see the
// commented item; the author is never notified of their own comment.
export function mentionNotifications(
  store: WorkspaceStore,
  comment: PostedComment,
): NewNotification[] {
  const item = itemRoutes[comment.type]
  if (item === undefined) return []
  const { users, groups } = mentionedIds(comment.content)
  // A set, so someone mentioned twice, or both by name and through a group, gets one notification.
  const recipients = new Set(users)
  if (groups.length > 0) {
    const wanted = new Set(groups)
    for (const link of store.rowsOf('users_to_user_groups')) {
      if (wanted.has(String(link.data.groupID))) recipients.add(String(link.data.userID))
    }
  }
  // Done after the groups are widened, so an author who belongs to a mentioned group is left out
  // too.
  recipients.delete(comment.postedBy)
  const project = commentedProject(store, comment.linkedID)
  const author = store.get('users', comment.postedBy)
  const authorName = nameOf(store, comment.postedBy)
  const notifications: NewNotification[] = []
  for (const userID of recipients) {
    // An id without a user row has no status and is skipped here as well.
    if (textOf(store.get('users', userID)?.status) !== 'active') continue
    // If no single project id was found for the item, nobody is notified.
    if (typeof project !== 'string' || !MemberRights.of(store, userID).isMember(project)) continue
    notifications.push({
      workspaceId: store.id,
      userId: userID,
      title: `${authorName} mentioned you in a comment`,
      body: plainCommentText(comment.content),
      titleKey: 'comment_mention',
      titleArgs: [authorName],
      url: `${item.path}/${encodeURIComponent(comment.linkedID)}`,
      notificationType: item.notificationType,
      sentBy: {
        email: textOf(author?.email) ?? '',
        displayName: textOf(author?.displayName),
        profilePictureID: textOf(author?.profilePictureID),
      },
      sentAt: comment.postedAt,
    })
  }
  return notifications
}
