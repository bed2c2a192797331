/*
 * Declares the property sets of task events as record classes with a shared toJson, which leaves
 * out optional keys without a value and writes null for the others.
 */
import type { LocationType } from './location-type.ts'
import { int, list, member, optional, propertyRecord, text } from './property-record.ts'

export class TaskCreateProperties extends propertyRecord({
  projectID: text,
  locationType: member<LocationType>(),
  projectName: optional(text),
  linkedPhotosCount: optional(int),
}) {}

export class TaskSelectProperties extends propertyRecord({
  taskID: text,
  projectID: text,
  status: text,
  assigneesCount: optional(int),
  assignees: optional(list),
  locationType: member<LocationType>(),
}) {}

/**
 * With tagsApplied null and assignees not given, the map has "tagsApplied" as null and no
 * "assignees" key.
 */
export class TaskEditProperties extends propertyRecord({
  taskID: text,
  projectID: text,
  projectName: optional(text),
  status: text,
  assignees: optional(list),
  assigneeCount: int,
  description: optional(text),
  commentsCount: int,
  linkedFormsCount: int,
  attachedPhotosCount: int,
  linkedDrawingsCount: int,
  tagsAppliedCount: int,
  tagsApplied: list,
}) {}
