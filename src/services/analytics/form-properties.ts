/*
 * Declares what is sent when a form or a form template is selected, with the id as the leading key
 * in both records.
 */
import type { LocationType } from './location-type.ts'
import { bool, date, int, list, member, optional, propertyRecord, text } from './property-record.ts'

/**
 * Only formID is required, so a screen passes just what it knows and the rest drops out.
 * lastModifiedDate takes a Date and goes out as ISO-8601 text in UTC.
 */
export class FormSelectProperties extends propertyRecord({
  formID: text,
  projectID: optional(text),
  currentWorkflowState: optional(text),
  templateName: optional(text),
  templateID: optional(text),
  lastModifiedDate: optional(date),
  locationType: optional(member<LocationType>()),
  projectName: optional(text),
  tagsAppliedCount: optional(int),
  tagsApplied: optional(list),
  fieldCount: optional(int),
  linkedDrawingsCount: optional(int),
  attachedPhotosCount: optional(int),
  linkedTasksCount: optional(int),
  geolocationEnabled: optional(bool),
  activeTab: optional(text),
}) {}

export class SelectedFormTemplateProperties extends propertyRecord({
  templateID: text,
  projectID: text,
  templateName: text,
  locationType: member<LocationType>(),
  projectName: optional(text),
}) {}
