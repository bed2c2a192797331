import type { AnalyticsEvents } from './analytics-events.ts'

// The kind of object a comment is on, sent under "commentFeature".
export const commentFeatures = ['task', 'drawing', 'photo', 'document'] as const

export type CommentFeature = (typeof commentFeatures)[number]

// The event that sending a comment on each kind of object logs.
export const commentFeatureSendEvent: Readonly<Record<CommentFeature, AnalyticsEvents>> = {
  task: 'taskSendComment',
  drawing: 'drawingSendComment',
  photo: 'photoSendComment',
  document: 'documentSendComment',
}
