// Sent under "notificationType"; push messages carry the same names.
export const notificationTypes = [
  'taskAssignee',
  'taskCommentMention',
  'photoCommentMention',
  'drawingCommentMention',
  'formActionRequired',
  'formCC',
  'productMarketingBookCall',
  'productMarketingCreateProject',
  'productMarketingCreateTask',
  'productMarketingUploadPhoto',
  'productMarketingInviteUser',
  'productMarketingTemplateLibrary',
  'productMarketingUploadDocument',
  'documentCommentMention',
] as const

/**
 * Derived from the array, so a name added there joins this type as well; without "as const" the
 * type would widen to string.
 */
export type NotificationType = (typeof notificationTypes)[number]
