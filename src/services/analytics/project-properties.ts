/*
 * Declares the property sets of project events as record classes, whose toJson writes the keys in
 * the order listed here, so reordering the fields reorders the map. Key names go out exactly as
 * spelled.
 */
import type { LocationType } from './location-type.ts'
import { bool, int, list, member, optional, propertyRecord, text } from './property-record.ts'

/**
 * Without a locationType its key is missing from the map, whereas a null viewType is written as
 * null.
 */
export class AllProjectsViewProperties extends propertyRecord({
  viewType: text,
  locationType: optional(member<LocationType>()),
}) {}

export class ProjectProperties extends propertyRecord({
  projectID: text,
  projectName: text,
  locationType: member<LocationType>(),
}) {}

class TagsAppliedCountProperties extends propertyRecord({ tagsAppliedCount: int }) {}

/**
 * The spread comes first, so tagsAppliedCount precedes projectID in the map.
 */
export class CreateOrViewProjectEventProperties extends propertyRecord({
  ...TagsAppliedCountProperties.keys,
  projectID: text,
  projectName: text,
}) {}

export class ProjectSaveInformationProperties extends propertyRecord({
  projectID: text,
  projectName: text,
  isNewProject: bool,
  formTemplatesAppliedCount: int,
  formTemplatesApplied: list,
  tagsAppliedCount: int,
  tagsApplied: list,
}) {}

export class ProjectProgressProperties extends propertyRecord({ progress: int }) {}

export class ViewProjectSettingsClickProperties extends propertyRecord({ projectID: text }) {}
