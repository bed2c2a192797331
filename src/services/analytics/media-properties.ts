/*
 * Describes what events about selecting, uploading, saving, moving and sharing media send.
 * Selecting has a separate record for each kind of media, while the upload and folder-editing
 * records are shared and tell the kinds apart by a MediaType value. A key marked optional
 * disappears from the JSON when it has no value; an unmarked one stays.
 */
import type { LocationType } from './location-type.ts'
import type { MediaType, PhotoUploadType } from './media-types.ts'
import { bool, int, list, member, optional, propertyRecord, text } from './property-record.ts'

// Property records of photos, drawings, documents and their folders.

export class DrawingSelectProperties extends propertyRecord({
  drawingID: text,
  projectID: text,
  locationType: member<LocationType>(),
  drawingName: text,
  drawingDescription: optional(text),
}) {}

export class PhotoSelectProperties extends propertyRecord({
  photoID: text,
  projectID: text,
  locationType: member<LocationType>(),
  photoName: text,
  photoDescription: optional(text),
  hasGeolocation: bool,
  photoType: text,
}) {}

/**
 * Unlike the descriptions of drawings and photos, documentDescription is required: a document
 * without one sends null, so the key is still there.
 */
export class DocumentSelectProperties extends propertyRecord({
  documentID: text,
  projectID: text,
  locationType: member<LocationType>(),
  documentName: text,
  documentDescription: text,
  projectName: text,
  tagsAppliedCount: int,
  tagsApplied: list,
}) {}

export class DocumentFolderSelectProperties extends propertyRecord({ documentFolderID: text }) {}

export class DrawingFolderSelectProperties extends propertyRecord({ drawingFolderID: text }) {}

export class PhotoFolderSelectProperties extends propertyRecord({ photoFolderID: text }) {}

/**
 * An optional flag is dropped for a missing value, not for a false one, so isNewFolder: false is
 * still sent.
 */
export class MediaUploadProperties extends propertyRecord({
  objectType: member<MediaType>(),
  projectID: text,
  locationType: member<LocationType>(),
  photoUploadType: optional(member<PhotoUploadType>()),
  folderID: optional(text),
  folderName: optional(text),
  isNewFolder: optional(bool),
}) {}

/**
 * The three media counts are required and go out even at 0; the drawing and photo counts at the
 * end can be left out where they don't apply.
 */
export class SaveUploadMediaProperties extends propertyRecord({
  objectType: member<MediaType>(),
  projectID: text,
  mediaUploadedCount: int,
  mediaWithTagsApplied: int,
  mediaWithDescription: int,
  folderID: optional(text),
  folderName: optional(text),
  drawingsWithIssuanceDate: optional(int),
  drawingsPublishedCount: optional(int),
  photosWithAnnotations: optional(int),
}) {}

export class AddFolderClickProperties extends propertyRecord({ objectType: member<MediaType>() }) {}

export class SaveCreateFolderClickProperties extends propertyRecord({
  objectType: member<MediaType>(),
}) {}

export class DeleteFolderClickProperties extends propertyRecord({
  objectType: member<MediaType>(),
}) {}

export class RenameFolderClickProperties extends propertyRecord({
  objectType: member<MediaType>(),
}) {}

/**
 * The kind goes out under "object" here, not under "objectType" as in the folder records above.
 */
export class MoveMediaToFolderProperties extends propertyRecord({ object: member<MediaType>() }) {}

export class DrawingVersionUploadProperties extends propertyRecord({
  isSetAsCurrentVersion: bool,
}) {}

// The app shares only photos into itself, so type is always "photo" there.
export class ShareMediaIntoApp extends propertyRecord({
  type: member<MediaType>(),
  mimeTypes: list,
}) {}

export class PhotoViewLocationCoordinatesProperties extends propertyRecord({
  coordinatesRecorded: bool,
}) {}
