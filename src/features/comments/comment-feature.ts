import type { CommentType } from '../../database/daos/comment-dao.ts'
import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'
import type { SuggestionList } from './mention-text.ts'

// The screens that hold comments; each comment kind is written into the outbox by its name.
export type CommentFeature = CommentType

export const sendCommentEvent: Readonly<Record<CommentFeature, AnalyticsEvents>> = {
  task: 'taskSendComment',
  drawing: 'drawingSendComment',
  photo: 'photoSendComment',
  document: 'documentSendComment',
}

export interface CommentScreenOptions {
  readonly itemId: string
  // The "@" list first.
  readonly suggestionLists: readonly SuggestionList[]
  readonly commentFeature: CommentFeature
  readonly autofocus: boolean
}
