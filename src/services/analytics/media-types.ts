// Kinds of media and how a photo was taken, sent to analytics by their member names. Their owning
// subsystems (documents, photos) take them over from here.
export const mediaTypes = ['document', 'photo', 'drawing'] as const
export type MediaType = (typeof mediaTypes)[number]

export const photoUploadTypes = ['gallery', 'camera'] as const
export type PhotoUploadType = (typeof photoUploadTypes)[number]
