// Kinds of media and how a photo was taken, sent to analytics by their member names. Their owning
// subsystems (documents, photos) take them over from here.
export type MediaType = 'document' | 'photo' | 'drawing'
export type PhotoUploadType = 'gallery' | 'camera'
