/*
 * Builds the payload classes for events about locations, notifications, exports, filters, pages
 * and the like from maps of key to value kind. The order of keys in such a map is the order in
 * which toJson writes them, whatever order the caller used. A member kind limits callers to known
 * names at compile time only, as its type argument is gone at run time.
 */
import type { CommentFeature } from './comment-feature.ts'
import type { LocationType } from './location-type.ts'
import type { NotificationType } from './notification-type.ts'
import type { ObjectType } from './object-type.ts'
import { member, optional, propertyRecord, text } from './property-record.ts'
import type { SelectionType } from './selection-type.ts'

// Property records that many screens share.

export class ProductAnalyticsLocationProperties extends propertyRecord({
  locationType: member<LocationType>(),
}) {}

export class JoinExistingWorkspaceLearnMoreProperties extends propertyRecord({
  locationType: member<LocationType>(),
}) {}

export class ProductAnalyticsObjectTypeProperties extends propertyRecord({
  objectType: member<ObjectType>(),
}) {}

/**
 * Without a locationType the key is left out instead of being sent as null.
 */
export class ProductAnalyticsNotificationProperties extends propertyRecord({
  notificationType: member<NotificationType>(),
  locationType: optional(member<LocationType>()),
}) {}

class SelectionProperties extends propertyRecord({
  selection: member<SelectionType>(),
}) {}

/**
 * Spreading the shared keys first puts selection ahead of reportType in the JSON.
 */
export class ExportProperties extends propertyRecord({
  ...SelectionProperties.keys,
  reportType: text,
}) {}

export class MultiSelectModeProperties extends propertyRecord({ trigger: text }) {}

export class FilterParameterProperties extends propertyRecord({ parameterType: text }) {}

export class TagUserInCommentProperties extends propertyRecord({
  commentFeature: member<CommentFeature>(),
}) {}

export class ThemePreviewProperties extends propertyRecord({ theme: text }) {}

export class LoadPageProperties extends propertyRecord({ url: text }) {}

export class MarketingWebsitePageProperties extends propertyRecord({
  page: text,
  buttonLink: text,
}) {}

export class ScanTemplateQRCodeErrorProperties extends propertyRecord({ errorType: text }) {}
