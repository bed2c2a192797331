/*
 * Serves the caller's notifications and signature, and takes in new comments. Calls to the
 * notification store are keyed by workspace and user, both taken from the request and not from the
 * arguments. The notification center and the signature store are optional in the context: without
 * the center, listing and marking fail with status 501 while comments are still stored, and
 * without the signature store the answers are empty or unsuccessful.
 */
import { GraphQLError } from 'graphql'
import type { ResolverMap } from '../../../src/graphql/executable-schema.ts'
import type { NotificationCenter } from '../notifications/notification-center.ts'
import type { StoredNotification } from '../notifications/notification-store.ts'
import { readSignature } from '../store/signature-store.ts'
import { HttpError } from '../http/route.ts'
import { commentedProject } from '../rights/change-scopes.ts'
import { MemberRights } from '../rights/member-rights.ts'
import { putRow } from '../store/store-rows.ts'
import type { GraphqlContext } from './resolver-registry.ts'
import { callerWorkspace, forbidden } from './workspace-people.ts'

const pageSize = { default: 20, max: 100 }

/**
 * Turns the type names of the GraphQL input into those handed to the notification center; "File"
 * and "Document" both become "document". `createComment` refuses a type whose lookup gives
 * undefined.
 */
const commentTypes: Readonly<Record<string, string>> = {
  Task: 'task',
  Drawing: 'drawing',
  Photo: 'photo',
  Document: 'document',
  File: 'document',
}

/**
 * Throws instead of returning undefined, so a client can tell a server without notifications from
 * an empty list.
 */
function notificationsOf(context: GraphqlContext): NotificationCenter {
  if (context.notifications === undefined) {
    throw new GraphQLError('Notifications are not kept here', { extensions: { status: 501 } })
  }
  return context.notifications
}

/**
 * A stored notification carries the read time of one user, so the user list has a single entry,
 * with a null `readAt` while unread. `notificationType` is left out of `data` altogether when the
 * stored one is null.
 */
function nodeOf(notification: StoredNotification) {
  return {
    id: notification.id,
    titleKey: notification.titleKey,
    titleArgs: notification.titleArgs,
    bodyKey: null,
    bodyArgs: null,
    title: notification.title,
    body: notification.body,
    data: {
      url: notification.url,
      ...(notification.notificationType === null
        ? {}
        : { notificationType: notification.notificationType }),
    },
    sentAt: notification.sentAt,
    sentBy: notification.sentBy,
    notificationToUsers: [{ readAt: notification.readAt }],
  }
}

/**
 * The notification's id doubles as its cursor: a client sends `endCursor` back as `after` to get
 * the next page. An empty page has a null `endCursor`.
 */
function connectionOf(page: { nodes: StoredNotification[]; hasNextPage: boolean }) {
  const edges = page.nodes.map((node) => ({ cursor: node.id, node: nodeOf(node) }))
  return {
    pageInfo: { endCursor: edges.at(-1)?.cursor ?? null, hasNextPage: page.hasNextPage },
    edges,
  }
}

/**
 * An absent or null `first` gives 20, 250 is cut to 100, and 0 is allowed; -1, 2.5 or a text is
 * refused with status 400.
 */
function firstOf(paging: { first?: unknown } | undefined): number {
  const first = paging?.first
  if (first === undefined || first === null) return pageSize.default
  if (typeof first !== 'number' || !Number.isInteger(first) || first < 0) {
    throw new GraphQLError('"first" must be a whole number', { extensions: { status: 400 } })
  }
  return Math.min(first, pageSize.max)
}

interface NewCommentArgs {
  comment: { id: string; linkedID: string; content: string; type: string; parentID?: string }
}

// The signed-in user's own notifications in the token's workspace; comments and signatures of
// the caller only.
export const notificationResolvers: ResolverMap<GraphqlContext> = {
  Query: {
    notifications: (_source, args: { paging?: { first?: unknown; after?: unknown } }, context) => {
      const { store, callerID } = callerWorkspace(context)
      // A cursor that is not a string counts as no cursor and raises no error.
      const after = typeof args.paging?.after === 'string' ? args.paging.after : undefined
      const page = notificationsOf(context).store.page(
        store.id,
        callerID,
        firstOf(args.paging),
        after,
      )
      return connectionOf(page)
    },
    signature: (_source, _args, context) => {
      if (context.signatures === undefined) return { text: null, font: null, drawing: null }
      // Signatures are kept by user id alone, so unlike the notifications they do not depend on
      // the workspace.
      return context.signatures.get(context.user.userId)
    },
  },
  Mutation: {
    markAllAsRead: (_source, _args, context) => {
      const { store, callerID } = callerWorkspace(context)
      const notifications = notificationsOf(context).store
      // Marking comes before the page is read, so the answer already carries the new read times.
      // Everything is marked, though the answer holds at most the first 20.
      notifications.markAllRead(store.id, callerID, Date.now())
      return connectionOf(notifications.page(store.id, callerID, pageSize.default))
    },
    markAsRead: (_source, args: { notificationID: string }, context) => {
      const { store, callerID } = callerWorkspace(context)
      const notifications = notificationsOf(context).store
      if (!notifications.markRead(store.id, callerID, args.notificationID, Date.now())) {
        throw new GraphQLError('No such notification', { extensions: { status: 404 } })
      }
      // Read again after marking, so that the answer carries the stored read time.
      const marked = notifications.get(store.id, callerID, args.notificationID)
      if (marked === undefined) throw forbidden()
      return nodeOf(marked)
    },
    createComment: (_source, args: NewCommentArgs, context) => {
      const { store, callerID } = callerWorkspace(context)
      const { id, linkedID, content } = args.comment
      const type = commentTypes[args.comment.type]
      // The client chooses the id, and it becomes the row's key: 1 to 64 letters, digits,
      // underscores or hyphens.
      if (type === undefined || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) {
        throw new GraphQLError('A comment needs a sound id and type', {
          extensions: { status: 400 },
        })
      }
      const project = commentedProject(store, linkedID)
      // An item without a project and a project the caller does not belong to are refused alike,
      // so the answer does not tell which it was.
      if (typeof project !== 'string' || !MemberRights.of(store, callerID).isMember(project)) {
        throw forbidden()
      }
      // Without this check, a comment sent with an id already in use would be put under the key of
      // the existing one.
      if (store.get('comments', id) !== undefined) {
        throw new GraphQLError('This comment exists already', { extensions: { status: 409 } })
      }
      // Time and author come from the server and the token, not from the input.
      const postedAt = Date.now()
      const row = { id, linkedID, content, postedAt, postedBy: callerID }
      store.transaction((version) => {
        putRow(store, 'comments', row, version)
      })
      // Called once the transaction is through, so the center hears only of a comment that has
      // been put. `type` is added for the center alone; the stored row does not have it.
      context.notifications?.commentPosted(store, { ...row, type })
      return { id, content, postedAt, author: null }
    },
    addSignature: (_source, args: { signatureInput: unknown }, context) => {
      if (context.signatures === undefined) return { success: false, error: null }
      try {
        context.signatures.set(context.user.userId, readSignature(args.signatureInput))
      } catch (error) {
        // Only an `HttpError` becomes an error code in the answer; any other failure is thrown on.
        if (!(error instanceof HttpError)) throw error
        // The two codes are told apart by the exact message text, so rewording it where it is
        // thrown would change the code sent here.
        const bothOrNeither = error.message === 'Either a typed or a drawn signature'
        return {
          success: false,
          error: bothOrNeither ? 'SignatureSingleMethod' : 'SignatureFontTextRequired',
        }
      }
      return { success: true, error: null }
    },
  },
  User: {
    // Only the caller's own count is told; anyone else's reads as none.
    unread: (source, _args, context) => {
      const id = (source as { id?: unknown } | null)?.id
      if (id !== context.user.userId || context.notifications === undefined) return 0
      return context.notifications.store.unread(context.user.workspaceId, context.user.userId)
    },
  },
}
