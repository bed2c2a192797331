// What opening a notification needs, read from a push's data map, a shown notification's payload
// or an entry of the notification list.
const notificationTypes = [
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
 * The union is derived from the array, so a kind added there is known both to the compiler and to
 * the check at run time.
 */
type NotificationType = (typeof notificationTypes)[number]

export interface RemoteMessageData {
  readonly notificationID: string
  readonly workspaceID?: string
  readonly url?: string
  // A kind this app does not know reads as none, so newer server kinds still open.
  readonly notificationType?: NotificationType
}

/**
 * Reads an optional field: absent and null both give undefined, an empty string is kept, and any
 * other type throws, so a malformed field is not taken for a missing one.
 */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`)
  return value
}

function isNotificationType(value: string): value is NotificationType {
  // The array is widened to strings because `includes` on the literal tuple would not accept an
  // arbitrary string.
  return (notificationTypes as readonly string[]).includes(value)
}

/**
 * Only the id is required. Absent fields are left out of the result instead of being set to
 * undefined, so spreading the record over another object cannot blank that object's values.
 */
export function remoteMessageDataFromJson(json: Record<string, unknown>): RemoteMessageData {
  const notificationID = json.notificationID
  if (typeof notificationID !== 'string') throw new TypeError('"notificationID" must be text')
  const workspaceID = optionalText(json, 'workspaceID')
  const url = optionalText(json, 'url')
  // Not read through `optionalText`: a kind that is unknown or not even text is dropped without an
  // error, whereas a `url` of 5 throws.
  const type = json.notificationType
  return {
    notificationID,
    ...(workspaceID === undefined ? {} : { workspaceID }),
    ...(url === undefined ? {} : { url }),
    ...(typeof type === 'string' && isNotificationType(type) ? { notificationType: type } : {}),
  }
}

/**
 * The reverse of `remoteMessageDataFromJson`. Every value is text and absent fields get no key, so
 * reading the result again gives an equal record.
 */
export function remoteMessageDataToJson(data: RemoteMessageData): Record<string, string> {
  return {
    notificationID: data.notificationID,
    ...(data.workspaceID === undefined ? {} : { workspaceID: data.workspaceID }),
    ...(data.url === undefined ? {} : { url: data.url }),
    ...(data.notificationType === undefined ? {} : { notificationType: data.notificationType }),
  }
}

interface NotificationSenderData {
  readonly displayName?: string
  readonly email: string
  readonly profilePictureID?: string
}

/**
 * Stricter than `RemoteMessageData`: the workspace is required, since the receiver compares it
 * with the open one before touching the list.
 */
export interface NotificationPayload {
  readonly workspaceID: string
  readonly notificationID: string
  readonly sentBy?: NotificationSenderData
}

/**
 * The values of a push's data map are text, so the sender arrives as JSON inside a string. No
 * sender gives undefined; a sender that is present but malformed throws and so fails the whole
 * payload.
 */
function senderFromText(text: unknown): NotificationSenderData | undefined {
  if (text === undefined || text === null) return undefined
  if (typeof text !== 'string') throw new TypeError('"sentBy" must be JSON text')
  const json: unknown = JSON.parse(text)
  // `JSON.parse` also accepts "null", "3" and "[]", and `typeof` calls both null and arrays
  // objects, so each needs its own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('"sentBy" must hold an object')
  }
  const sender = json as Record<string, unknown>
  if (typeof sender.email !== 'string') throw new TypeError('"sentBy" needs an "email"')
  const displayName = optionalText(sender, 'displayName')
  const profilePictureID = optionalText(sender, 'profilePictureID')
  return {
    email: sender.email,
    ...(displayName === undefined ? {} : { displayName }),
    ...(profilePictureID === undefined ? {} : { profilePictureID }),
  }
}

/**
 * Throws on a missing id or a bad sender; callers must catch this if a malformed push is not to
 * stop them.
 */
export function notificationPayloadFromJson(data: Record<string, unknown>): NotificationPayload {
  const { workspaceID, notificationID } = data
  if (typeof workspaceID !== 'string' || typeof notificationID !== 'string') {
    throw new TypeError('A notification needs "workspaceID" and "notificationID"')
  }
  const sentBy = senderFromText(data.sentBy)
  return { workspaceID, notificationID, ...(sentBy === undefined ? {} : { sentBy }) }
}
