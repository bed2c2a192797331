/*
 * Runs one table of cases through toJson, taking records from several property files so that the
 * shared conversion rules are checked on real declarations. A row holds a test name, a record
 * built the way a screen would build it, and the JSON map it must produce. Several rows pass their
 * values in a different order from the declaration, which shows that the declaration decides the
 * order of the output. A new kind of value or a new rule for absent values needs just one more
 * row, since a single assertion serves the whole table.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../../platform/json-value.ts'
import { SendUserInviteClickProperties } from './account-properties.ts'
import {
  ExportProperties,
  ProductAnalyticsNotificationProperties,
  TagUserInCommentProperties,
} from './common-properties.ts'
import { FormSelectProperties } from './form-properties.ts'
import { DocumentSelectProperties, MediaUploadProperties } from './media-properties.ts'
import { CreateOrViewProjectEventProperties } from './project-properties.ts'
import { ProductAnalyticsUserProperties } from './product-analytics-user-properties.ts'
import { TaskSelectProperties } from './task-properties.ts'
import { UserGroupSaveProperties, UserGroupSelectProperties } from './user-group-properties.ts'

describe('toJson of the property records', () => {
  // Compared as entry lists, so the key order counts.
  it.each<[string, { toJson(): Record<string, JsonValue> }, Record<string, JsonValue>]>([
    [
      'optional keys without a value are left out',
      new TaskSelectProperties({
        taskID: 't1',
        projectID: 'p1',
        status: 'open',
        locationType: 'taskList',
      }),
      { taskID: 't1', projectID: 'p1', status: 'open', locationType: 'taskList' },
    ],
    [
      'optional keys with a value keep their place',
      new TaskSelectProperties({
        taskID: 't1',
        projectID: 'p1',
        status: 'open',
        assigneesCount: 2,
        assignees: ['u1', 'u2'],
        locationType: 'viewTaskPage',
      }),
      {
        taskID: 't1',
        projectID: 'p1',
        status: 'open',
        assigneesCount: 2,
        assignees: ['u1', 'u2'],
        locationType: 'viewTaskPage',
      },
    ],
    [
      'a required key without a value is null',
      new DocumentSelectProperties({
        documentID: 'd1',
        projectID: 'p1',
        locationType: 'documentsList',
        documentName: 'Plan.pdf',
        documentDescription: null,
        projectName: 'North',
        tagsAppliedCount: 0,
        tagsApplied: [],
      }),
      {
        documentID: 'd1',
        projectID: 'p1',
        locationType: 'documentsList',
        documentName: 'Plan.pdf',
        documentDescription: null,
        projectName: 'North',
        tagsAppliedCount: 0,
        tagsApplied: [],
      },
    ],
    ['a form with only its id', new FormSelectProperties({ formID: 'f1' }), { formID: 'f1' }],
    [
      'a date goes out as ISO-8601 text',
      new FormSelectProperties({
        formID: 'f1',
        lastModifiedDate: new Date(Date.UTC(2024, 2, 31, 22, 5)),
        geolocationEnabled: false,
        activeTab: 'preview',
      }),
      {
        formID: 'f1',
        lastModifiedDate: '2024-03-31T22:05:00.000Z',
        geolocationEnabled: false,
        activeTab: 'preview',
      },
    ],
    [
      'an extending record starts with the keys of the one it extends',
      new ExportProperties({ reportType: 'pdf', selection: 'single' }),
      { selection: 'single', reportType: 'pdf' },
    ],
    [
      'the tags count leads the project event',
      new CreateOrViewProjectEventProperties({
        projectName: 'North',
        projectID: 'p1',
        tagsAppliedCount: 3,
      }),
      { tagsAppliedCount: 3, projectID: 'p1', projectName: 'North' },
    ],
    [
      'a group save: base keys first, absent optional ones left out',
      new UserGroupSaveProperties({
        actionRightsChanged: true,
        actionRights: false,
        accessRights: 'project',
        tagsAppliedCount: 0,
        userCount: 4,
        groupID: 'g1',
        locationType: 'singleGroupEdit',
      }),
      {
        locationType: 'singleGroupEdit',
        groupID: 'g1',
        userCount: 4,
        tagsAppliedCount: 0,
        accessRights: 'project',
        actionRights: false,
        actionRightsChanged: true,
      },
    ],
    [
      'a group select with a description',
      new UserGroupSelectProperties({
        groupDescription: 'Crew',
        groupName: 'Team',
        locationType: 'allGroupsView',
      }),
      { locationType: 'allGroupsView', groupName: 'Team', groupDescription: 'Crew' },
    ],
    [
      'sets go out as lists in their own order',
      new SendUserInviteClickProperties({
        invitedEmail: new Set(['b@x.io', 'a@x.io']),
        userCompanyID: 'c1',
        groupIDs: new Set(['g2', 'g1']),
        userProperty: 'member',
      }),
      {
        invitedEmail: ['b@x.io', 'a@x.io'],
        userCompanyID: 'c1',
        groupIDs: ['g2', 'g1'],
        userProperty: 'member',
      },
    ],
    [
      'enumeration members go out by name',
      new MediaUploadProperties({
        objectType: 'photo',
        projectID: 'p1',
        locationType: 'deviceCamera',
        photoUploadType: 'camera',
        isNewFolder: false,
      }),
      {
        objectType: 'photo',
        projectID: 'p1',
        locationType: 'deviceCamera',
        photoUploadType: 'camera',
        isNewFolder: false,
      },
    ],
    [
      'a notification opened without a location',
      new ProductAnalyticsNotificationProperties({ notificationType: 'formCC' }),
      { notificationType: 'formCC' },
    ],
    [
      'a comment feature',
      new TagUserInCommentProperties({ commentFeature: 'drawing' }),
      { commentFeature: 'drawing' },
    ],
    [
      'user properties: every key in order, null for the absent ones',
      ProductAnalyticsUserProperties.of({ isAdmin: true, email: 'a@b.c', userLanguage: 'fr' }),
      {
        userID: '',
        email: 'a@b.c',
        workspaceID: '',
        currentWorkspaceName: '',
        companyType: null,
        jobTitle: null,
        isAdmin: true,
        installReferrerDetails: null,
        userLanguage: 'fr',
        deviceID: '',
      },
    ],
  ])('%s', (_name, record, expected) => {
    // toEqual ignores key order when it compares two objects, and it treats a key holding
    // undefined like a missing one. Entry lists are arrays, so both differences count here. For
    // the export row, a record that wrote reportType before selection would equal the expected
    // object, but its first entry would be reportType with pdf instead of selection with single,
    // and the test would fail. The order of keys in an expected map is therefore part of what its
    // row asserts.
    expect(Object.entries(record.toJson())).toEqual(Object.entries(expected))
  })
})
