/*
 * Runs the project and workspace-settings classes through their whole life: reading JSON, writing
 * it back, building variables, comparing values and carrying GraphQL documents. Large case tables
 * feed one short assertion each, so a new case is usually a new row. Key order matters throughout,
 * and for that reason results are compared as key lists or JSON strings. The sample records at the
 * top are shared by the tables, and the later block on values works on one project that is read
 * once and never changed in place.
 */
import { parse, print, type DocumentNode } from 'graphql'
import { describe, expect, it } from 'vitest'
import { failureOf } from '../../../tests/support/graphql-errors.ts'
import { type GProjectCodesVars, type Struct } from '../index.ts'
import { generatedClassLoaders } from '../generated/class-loaders.ts'
import {
  GCreateProjectData,
  GCreateProjectData_createProject_data,
  GCreateProjectReq,
} from '../generated/project/mutation-create-project.ts'
import {
  GCreateSampleProjectData,
  GCreateSampleProjectData_createSampleProject,
  GCreateSampleProjectReq,
} from '../generated/project/mutation-create-sample-project.ts'
import {
  GDeletedProjectsData,
  GDeletedProjectsData_projectsWithDeleted_nodes,
  GDeletedProjectsVars,
  GDeletedProjectsReq,
} from '../generated/project/query-deleted-projects.ts'
import {
  GDeleteProjectsData,
  GDeleteProjectsReq,
  GDeleteProjectsVars,
} from '../generated/project/mutation-delete-projects.ts'
import { GDeleteSampleProjectReq } from '../generated/project/mutation-delete-sample-project.ts'
import { GMyActiveWorkspacesData } from '../generated/account/query-my-active-workspaces.ts'
import { GProjectCodesData } from '../generated/project/query-project-codes.ts'
import { GProjectDashboardData } from '../generated/project/query-project-dashboard.ts'
import {
  GProjectReq,
  GProjectData,
  GProjectData_project,
} from '../generated/project/query-project.ts'
import {
  GProjectsIdNameWithAvatarReq,
  GProjectsIdNameWithAvatarData,
  GProjectsIdNameWithAvatarData_projects,
} from '../generated/project/query-projects-id-name-with-avatar.ts'
import {
  GProjectsReq,
  GProjectsData,
  GProjectsData_projects,
  GProjectsVars,
} from '../generated/project/query-projects.ts'
import {
  GUpsertWorkspaceSettingsReq,
  GUpsertWorkspaceSettingsData,
  GUpsertWorkspaceSettingsVars,
} from '../generated/workspace-settings/mutation-upsert-workspace-settings.ts'
import { GProjectFragmentData } from '../generated/project/fragment-project.ts'
import { GProjectIdNameData } from '../generated/project/query-project-id-name.ts'
import {
  GProjectInformationData,
  GProjectInformationData_project_projectToTags,
  GProjectInformationReq,
} from '../generated/project/query-project-information.ts'
import {
  GProjectSortFields,
  GProjectSort,
  GSortDirection,
  GUpsertProjectError,
} from '../generated/schema-types.ts'
import { GProjectTitleWithAvatarDataFragmentData } from '../generated/project/fragment-project-title-with-avatar-data.ts'
import { GProjectWithLinkedDataData } from '../generated/project/fragment-project-with-linked-data.ts'
import { GProjectWithLocationFragmentData } from '../generated/project/fragment-project-with-location.ts'
import {
  GUpdateProjectData,
  GUpdateProjectData_updateProject_data,
  GUpdateProjectReq,
  GUpdateProjectVars,
} from '../generated/project/mutation-update-project.ts'
import { GWorkspaceSettingCountryData } from '../generated/workspace-settings/query-workspace-setting-country.ts'
import { GWorkspaceSettingsData } from '../generated/workspace-settings/query-workspace-settings.ts'
import { type JsonClass, written, keys } from '../../../tests/support/wire-json.ts'

/**
 * The code name Gname stands for the wire value 'name', as the sorted-variables case below shows.
 */
const sortByName = GProjectSort.create((b) => {
  b.direction = GSortDirection.ASC
  b.field = GProjectSortFields.Gname
})

/**
 * The three keys that nearly every project class here requires. Cases spread it and add what they
 * are about; for some classes, such as the query's project, it is already a complete answer.
 */
const projectCore = { id: 'p1', name: 'Riverside', code: 'RVS' }
/**
 * Listed in exactly the reverse of fragmentOptionalOrder, so a class that kept the input order
 * would fail. progress is 0 and closedDate is not a date, yet both keys must survive: zero counts
 * as set, and closedDate is not parsed on reading.
 */
const optionalProjectFields = {
  closedDate: 'not a date',
  progress: 0,
  actualEndDate: 1_700_000_300_000,
  actualStartDate: 1_700_000_200_000,
  plannedEndDate: 1_700_000_100_000,
  plannedStartDate: 1_700_000_000_000,
  countryCode: 'FR',
  color: 'FF00FF00',
  photoID: 'ph1',
}
/**
 * Also in reverse, here of addressOrder: location comes first in the input and last in the output.
 */
const addressFields = {
  location: { latitude: 44.8, longitude: -0.5 },
  zipCode: '33000',
  stateOrRegion: 'NA',
  cityOrTown: 'Bordeaux',
  address: '12 Quai',
}
/**
 * The order in which the set optional fields are written. It is one constant because several
 * classes share this run of keys, placed before or after the address keys depending on the class.
 */
const fragmentOptionalOrder = [
  'photoID',
  'color',
  'countryCode',
  'plannedStartDate',
  'plannedEndDate',
  'actualStartDate',
  'actualEndDate',
  'progress',
  'closedDate',
]
const addressOrder = ['address', 'cityOrTown', 'stateOrRegion', 'zipCode', 'location']

describe('project operations on the wire', () => {
  // Read, then written back: the required keys first in declared order, then the set optional ones.
  it.each<[string, JsonClass, unknown, string[]]>([
    [
      'a project with only its required keys',
      GProjectData_project,
      projectCore,
      ['__typename', 'userIDs', 'templates', 'projectToTags', 'code', 'id', 'name'],
    ],
    [
      'a full project of the Project query',
      GProjectData_project,
      { ...optionalProjectFields, ...addressFields, ...projectCore },
      [
        '__typename',
        'userIDs',
        'templates',
        'projectToTags',
        'code',
        'id',
        'name',
        ...addressOrder,
        ...fragmentOptionalOrder,
      ],
    ],
    [
      'the project fragment',
      GProjectFragmentData,
      { ...optionalProjectFields, ...projectCore },
      ['__typename', 'id', 'name', 'code', ...fragmentOptionalOrder],
    ],
    [
      'the linked-data fragment, location fields before the project fields',
      GProjectWithLinkedDataData,
      { ...optionalProjectFields, ...addressFields, ...projectCore },
      [
        '__typename',
        'code',
        'id',
        'name',
        'userIDs',
        'templates',
        'projectToTags',
        ...addressOrder,
        ...fragmentOptionalOrder,
      ],
    ],
    [
      'the location fragment, project fields before the location fields',
      GProjectWithLocationFragmentData,
      { ...addressFields, ...optionalProjectFields, ...projectCore },
      ['__typename', 'code', 'id', 'name', ...fragmentOptionalOrder, ...addressOrder],
    ],
    [
      'the title-with-avatar fragment',
      GProjectTitleWithAvatarDataFragmentData,
      { color: '0', photoID: 'ph', ...projectCore },
      ['__typename', 'id', 'name', 'code', 'photoID', 'color'],
    ],
    [
      'a created project with only its required keys',
      GCreateProjectData_createProject_data,
      { ...projectCore, createdBy: 'u1', createdAt: 5 },
      ['__typename', 'code', 'id', 'name', 'createdAt', 'createdBy'],
    ],
    [
      'an updated project with only its required keys',
      GUpdateProjectData_updateProject_data,
      projectCore,
      ['__typename', 'userIDs', 'templates', 'projectToTags', 'code', 'id', 'name'],
    ],
    [
      'a sample project, progress after the tag links',
      GCreateSampleProjectData_createSampleProject,
      { progress: 10, userCount: 2, createdAt: 5, ...projectCore },
      [
        '__typename',
        'createdAt',
        'createdByUser',
        'code',
        'id',
        'name',
        'userCount',
        'projectToTags',
        'progress',
      ],
    ],
    [
      'a project of the Projects query',
      GProjectsData_projects,
      { userCount: 3, zipCode: '1', photoID: 'p', ...projectCore },
      ['__typename', 'code', 'id', 'name', 'projectToTags', 'userCount', 'photoID', 'zipCode'],
    ],
    [
      'a project title with photo and colour read in reverse',
      GProjectsIdNameWithAvatarData_projects,
      { color: 'ff0000ff', photoID: 'ph', ...projectCore },
      ['__typename', 'code', 'id', 'name', 'photoID', 'color'],
    ],
    [
      'a deleted project',
      GDeletedProjectsData_projectsWithDeleted_nodes,
      { deletedByUser: { displayName: 'Ann' }, deletedAt: 9, countryCode: 'FR', ...projectCore },
      ['__typename', 'code', 'id', 'name', 'countryCode', 'deletedAt', 'deletedByUser'],
    ],
    [
      'upsert answers behind the settings record',
      GUpsertWorkspaceSettingsData,
      { updateWorkspaceSupportAccess: true, updateWorkspaceName: 'WorkspaceNameTaken' },
      [
        '__typename',
        'updateWorkspaceSetting',
        'updateWorkspaceName',
        'updateWorkspaceSupportAccess',
      ],
    ],
  ])('writes %s in the fixed key order', (_name, cls, json, order) => {
    // Only names and order are compared here. For the sample project, progress is the first input
    // key but the last one written, since it is optional; createdByUser and projectToTags were not
    // given at all and appear anyway, because nested objects and lists of that class are always
    // built.
    expect(keys(cls.fromJson(json))).toEqual(order)
  })

  // Whole answers: what an absent key, a null or a scalar reads as, written back.
  it.each<[string, JsonClass, unknown, unknown]>([
    [
      'an answer with the typed error and no data',
      GUpdateProjectData,
      { updateProject: { error: 'ProjectCodeAlreadyTaken' } },
      {
        __typename: 'Mutation',
        updateProject: { __typename: 'ProjectResponse', error: 'ProjectCodeAlreadyTaken' },
      },
    ],
    [
      'a create answer without createProject',
      GCreateProjectData,
      {},
      { __typename: 'Mutation', createProject: { __typename: 'ProjectResponse' } },
    ],
    [
      'a project without creator, with a tag link without tag and an upper-case colour',
      GProjectInformationData,
      {
        project: {
          ...projectCore,
          createdAt: 1_700_000_000_000.9,
          createdByUser: null,
          projectToTags: [{ tag: null }, { tag: { id: 't', name: 'T', color: 'FF00FF00' } }],
        },
      },
      {
        __typename: 'Query',
        project: {
          __typename: 'Project',
          userIDs: [],
          templates: [],
          projectToTags: [
            { __typename: 'ProjectToTag' },
            {
              __typename: 'ProjectToTag',
              tag: { __typename: 'Tag', id: 't', name: 'T', color: 'ff00ff00' },
            },
          ],
          code: 'RVS',
          id: 'p1',
          name: 'Riverside',
          createdAt: 1_700_000_000_000,
          createdByUser: { __typename: 'User' },
        },
        templateIDsWithFormsInProject: [],
      },
    ],
    [
      'a deletion answer without typename',
      GDeleteProjectsData,
      { deleteProjects: false },
      { __typename: 'Mutation', deleteProjects: false },
    ],
    [
      'workspace settings without a settings record',
      GWorkspaceSettingsData,
      { workspace: { name: 'W', supportAccessEnabled: false }, fetchWorkspaceSetting: null },
      {
        __typename: 'Query',
        workspace: { __typename: 'Workspace', name: 'W', supportAccessEnabled: false },
        fetchWorkspaceSetting: { __typename: 'WorkspaceSetting' },
      },
    ],
    [
      'an empty country answer',
      GWorkspaceSettingCountryData,
      {},
      { __typename: 'Query', fetchWorkspaceSetting: { __typename: 'WorkspaceSetting' } },
    ],
    [
      'an answer without me',
      GMyActiveWorkspacesData,
      { me: null },
      { __typename: 'Query', me: { __typename: 'User', workspaces: [] } },
    ],
    [
      'project codes, unknown keys skipped',
      GProjectCodesData,
      { projects: [{ code: 'A', id: '1', extra: true }] },
      { __typename: 'Query', projects: [{ __typename: 'Project', id: '1', code: 'A' }] },
    ],
    [
      'a page of deleted projects without nodes',
      GDeletedProjectsData,
      { projectsWithDeleted: { totalCount: 0 } },
      {
        __typename: 'Query',
        projectsWithDeleted: { __typename: 'ProjectConnection', nodes: [], totalCount: 0 },
      },
    ],
    [
      'an empty list of project titles',
      GProjectsIdNameWithAvatarData,
      {},
      { __typename: 'Query', projects: [] },
    ],
  ])('reads %s', (_name, cls, json, expected) => {
    // Comparing strings checks values and order together. In the project information case, the
    // time 1_700_000_000_000.9 loses its fraction, the colour 'FF00FF00' comes back in lower case,
    // a null creator becomes an object with only its typename, and a null tag leaves no key.
    // Whether a missing object is built or left out depends on the field, so new rows must follow
    // the class and not a general rule.
    expect(written(cls.fromJson(json))).toBe(JSON.stringify(expected))
  })

  it('keeps the typed error of an update answer, with no data', () => {
    // The error is a normal part of the answer, so reading does not throw; a caller must look at
    // error before it uses data.
    const data = GUpdateProjectData.fromJson({
      updateProject: { error: 'ProjectCodeAlreadyTaken' },
    })
    expect(data?.updateProject.error).toBe(GUpsertProjectError.ProjectCodeAlreadyTaken)
    expect(data?.updateProject.data).toBeUndefined()
  })

  // The error from the outside in; the last entry is the field that started it.
  it.each<[string, () => unknown, string[]]>([
    [
      'a created project without createdBy',
      () =>
        GCreateProjectData.fromJson({ createProject: { data: { ...projectCore, createdAt: 1 } } }),
      [
        'read GCreateProjectData',
        'read GCreateProjectData_createProject',
        'read GCreateProjectData_createProject_data',
        'GCreateProjectData_createProject_data.createdBy missing',
      ],
    ],
    [
      'a project information answer without project',
      () => GProjectInformationData.fromJson({ templateIDsWithFormsInProject: [] }),
      [
        'read GProjectInformationData',
        'GProjectInformationData.project',
        'GProjectInformationData_project.code missing',
      ],
    ],
    [
      'an updated project whose location lacks longitude',
      () =>
        GUpdateProjectData.fromJson({
          updateProject: { data: { ...projectCore, location: { latitude: 1 } } },
        }),
      [
        'read GUpdateProjectData',
        'read GUpdateProjectData_updateProject',
        'read GUpdateProjectData_updateProject_data',
        'read GUpdateProjectData_updateProject_data_location',
        'GUpdateProjectData_updateProject_data_location.longitude missing',
      ],
    ],
    [
      'a sample project answer without the project',
      () => GCreateSampleProjectData.fromJson({}),
      [
        'read GCreateSampleProjectData',
        'GCreateSampleProjectData.createSampleProject',
        'GCreateSampleProjectData_createSampleProject.createdAt missing',
      ],
    ],
    [
      'a projects answer without the accessible count',
      () => GProjectsData.fromJson({ projects: [] }),
      ['read GProjectsData', 'GProjectsData.accessibleProjectCountForUser missing'],
    ],
    [
      'a project title without code and id',
      () => GProjectsIdNameWithAvatarData.fromJson({ projects: [{ name: 'N' }] }),
      [
        'read GProjectsIdNameWithAvatarData',
        'read List<GProjectsIdNameWithAvatarData_projects>',
        'read GProjectsIdNameWithAvatarData_projects',
        'GProjectsIdNameWithAvatarData_projects.code missing',
      ],
    ],
    [
      'workspace settings without the workspace',
      () => GWorkspaceSettingsData.fromJson({}),
      [
        'read GWorkspaceSettingsData',
        'GWorkspaceSettingsData.workspace',
        'GWorkspaceSettingsData_workspace.name missing',
      ],
    ],
    [
      'an error code the enumeration does not hold',
      () => GCreateProjectData.fromJson({ createProject: { error: 'Other' } }),
      [
        'read GCreateProjectData',
        'read GCreateProjectData_createProject',
        'read GUpsertProjectError',
        'Other',
      ],
    ],
    [
      'an id-name answer with a null project',
      () => GProjectIdNameData.fromJson({ project: null }),
      [
        'read GProjectIdNameData',
        'GProjectIdNameData.project',
        'GProjectIdNameData_project.id missing',
      ],
    ],
    [
      'a dashboard without its task counts',
      () =>
        GProjectDashboardData.fromJson({
          formsCountByStatus: { closed: 1, draft: 2, actionRequired: 3 },
        }),
      [
        'read GProjectDashboardData',
        'GProjectDashboardData.tasksCountByStatus',
        'GProjectDashboardData_tasksCountByStatus.notStarted missing',
      ],
    ],
    [
      'a create request without a name',
      () => GCreateProjectReq.create(),
      ['GCreateProjectReq.vars', 'GCreateProjectVars.project', 'GCreateProjectInput.name missing'],
    ],
    [
      'an update request without the project id',
      () => GUpdateProjectReq.create((b) => (b.vars.project.name = 'N')),
      ['GUpdateProjectReq.vars', 'GUpdateProjectVars.project', 'GProjectInput.id missing'],
    ],
    [
      'a sample deletion without its id',
      () => GDeleteSampleProjectReq.create(),
      ['GDeleteSampleProjectReq.vars', 'GDeleteSampleProjectVars.id missing'],
    ],
    [
      'workspace settings variables without the name',
      () =>
        GUpsertWorkspaceSettingsVars.create((b) => {
          // With the four flags set, workspaceName is the only thing that can fail. The settings
          // record is also unset but builds as an empty object, as a later case shows.
          b.nameChanged = false
          b.supportAccessEnabled = false
          b.supportAccessChanged = false
          b.settingsChanged = false
        }),
      ['GUpsertWorkspaceSettingsVars.workspaceName missing'],
    ],
    [
      'a tag link whose tag lacks its colour',
      () =>
        GProjectInformationData_project_projectToTags.create((b) => {
          // Touching b.tag creates the nested tag, and from then on all its required fields must
          // be set. A link whose tag is never touched builds without one.
          b.tag.id = 't'
          b.tag.name = 'T'
        }),
      [
        'GProjectInformationData_project_projectToTags.tag',
        'GProjectInformationData_project_projectToTags_tag.color missing',
      ],
    ],
  ])('fails %s', (_name, action, chain) => {
    // The wording of an entry tells where the failure arose. "read X" means X was reading JSON
    // that was present, "X.field" means a nested builder failed on completion, and "X.field
    // missing" is the start. A missing project therefore has no "read
    // GProjectInformationData_project" entry, because there was nothing to read; a project title
    // with missing keys does have its own, behind one for the list.
    expect(failureOf(action)).toEqual(chain)
  })

  it.each<[string, () => Struct, unknown]>([
    [
      'deleted-projects variables with nothing set',
      () => GDeletedProjectsVars.create(),
      { paging: {} },
    ],
    [
      'deleted-projects variables with a limit and an empty sort',
      () =>
        GDeletedProjectsVars.create((b) => {
          // Compare the row above: paging is written as {} even when untouched, while sorting
          // appears only once it is set, here as an empty list.
          b.paging.limit = 10
          b.sorting = []
        }),
      { paging: { limit: 10 }, sorting: [] },
    ],
    [
      'deleted-projects variables sorted by name',
      () =>
        GDeletedProjectsVars.create((b) => {
          // An unset list can be added to directly: reading b.sorting gives a list builder, and
          // using it makes the field set.
          b.sorting.add(sortByName)
        }),
      { paging: {}, sorting: [{ direction: 'ASC', field: 'name' }] },
    ],
    [
      'a create request with a name typed with spaces',
      () => GCreateProjectReq.create((b) => (b.vars.project.name = ' X ')).vars,
      { project: { name: ' X ' } },
    ],
    ['delete variables never touched', () => GDeleteProjectsVars.create(), { ids: [] }],
    [
      'delete variables keeping the order of the ids',
      () => GDeleteProjectsVars.create((b) => (b.ids = ['b', 'a'])),
      { ids: ['b', 'a'] },
    ],
    [
      'the sample deletion',
      () => GDeleteSampleProjectReq.create((b) => (b.vars.id = 'samplePJID')).vars,
      { id: 'samplePJID' },
    ],
    ['projects variables with nothing set', () => GProjectsVars.create(), {}],
    [
      'projects variables with an explicit false and an empty sort',
      () =>
        GProjectsVars.create((b) => {
          // Set in the opposite order to the one expected. The false must be written too, because
          // leaving the key out would send a different request.
          b.sorting = []
          b.projectLocation = false
        }),
      { projectLocation: false, sorting: [] },
    ],
    [
      'an update of the name and a cleared start date, id first',
      () =>
        GUpdateProjectVars.create((b) => {
          // The id is set last and written first, so callers may fill the builder in whatever
          // order suits them.
          b.project.plannedStartDateReset = true
          b.project.name = 'N'
          b.project.id = 'p1'
        }),
      { project: { id: 'p1', name: 'N', plannedStartDateReset: true } },
    ],
    [
      'an update removing the photo',
      () =>
        GUpdateProjectVars.create((b) => {
          b.project.id = 'p1'
          // Assigning through photoFile creates the nested input, so its key is written. The
          // update above never touches it and has no such key.
          b.project.photoFile.id = ''
        }),
      { project: { id: 'p1', photoFile: { id: '' } } },
    ],
    [
      'workspace settings variables with an empty record',
      () =>
        GUpsertWorkspaceSettingsVars.create((b) => {
          // The settings record is never touched and is still written as {}, unlike photoFile in
          // an update: this nested input is required, so it is always built. The flag set first
          // here is written last.
          b.settingsChanged = true
          b.workspaceName = 'W'
          b.nameChanged = false
          b.supportAccessEnabled = true
          b.supportAccessChanged = false
        }),
      {
        workspaceName: 'W',
        nameChanged: false,
        supportAccessEnabled: true,
        supportAccessChanged: false,
        workspaceSetting: {},
        settingsChanged: true,
      },
    ],
  ])('writes %s', (_name, make, json) => {
    // The values are compared as text, so both a reordered key and an extra
    // undefined-versus-absent difference in the written form would be seen.
    expect(written(make())).toBe(JSON.stringify(json))
  })
})

describe('project values', () => {
  // Read once while the tests are collected and shared by the whole block. The tests must go
  // through rebuild or toBuilder, which give new values; if this read threw, no test of the file
  // would run.
  const information = GProjectInformationData.fromJson({
    project: { ...projectCore, ...addressFields, createdAt: 5, userIDs: ['u1', 'u2'] },
  }) as GProjectInformationData
  const project = information.project
  // Carries a value over to another class by way of JSON, so both hold the same fields and differ
  // only in their type.
  const twin = (cls: JsonClass, value: Struct) => cls.fromJson(value.toJson()) as Struct

  it('give back the very same value from an untouched builder, a new equal one once read', () => {
    // An untouched builder hands back the original object, so toBe can check identity and not just
    // equality.
    expect(project.toBuilder().build()).toBe(project)
    const builder = project.toBuilder()
    // This read is the step that matters: it makes the builder load its fields from the value, and
    // after that build creates a new object even though nothing was changed. Code must not take a
    // new reference as proof of a change.
    expect(builder.name).toBe('Riverside')
    const rebuilt = builder.build()
    expect(rebuilt).not.toBe(project)
    expect(rebuilt.equals(project)).toBe(true)
    // Equal values must have equal hashes, otherwise lookups in hash-based collections would miss
    // them.
    expect(rebuilt.hashCode()).toBe(project.hashCode())
  })

  it('keep every other field when a list is set on a builder that holds its value', () => {
    const edited = project.rebuild((b) => (b.userIDs = ['u3']))
    expect(edited.userIDs).toEqual(['u3'])
    // Putting the old list back gives a value equal to the first one, which proves that the two
    // rebuilds lost no other field.
    expect(edited.rebuild((b) => (b.userIDs = project.userIDs)).equals(project)).toBe(true)
    // Identity, not only equality: the unchanged location is carried over without a copy.
    expect(edited.location).toBe(project.location)
  })

  it.each<[string, () => [Struct, Struct], boolean]>([
    [
      'a fragment value and its query twin with equal fields',
      () => {
        const query = GProjectData.fromJson({ project: projectCore }) as GProjectData
        // The linked-data class writes the same fields as the query's project, but equality also
        // takes the class into account, so the two are not equal.
        return [query.project, twin(GProjectWithLinkedDataData, query.project)]
      },
      false,
    ],
    [
      'locations differing only in 0 against -0',
      () => {
        // The optional location is cast because the sample always supplies one.
        const at = (latitude: number) =>
          (
            GProjectData.fromJson({
              project: { ...projectCore, location: { latitude, longitude: 1 } },
            }) as GProjectData
          ).project.location as Struct
        // 0 and -0 count as the same number in equality, so the hashes must agree as well; the
        // check on equal pairs below covers that.
        return [at(0), at(-0)]
      },
      true,
    ],
    [
      'the same users in another order',
      () => [project, project.rebuild((b) => (b.userIDs = ['u2', 'u1']))],
      false,
    ],
    [
      'a tag link whose tag differs only in colour',
      () => {
        const link = (color: number) =>
          GProjectInformationData_project_projectToTags.create((b) => {
            b.tag.id = 't'
            b.tag.name = 'T'
            b.tag.color = color
          })
        // The colours differ by 1 in the last byte. The difference sits two levels down, so this
        // shows that equality descends into nested values.
        return [link(0xff00ff00), link(0xff00ff01)]
      },
      false,
    ],
    [
      'deleted-projects variables with no sort and with an empty one',
      () => [GDeletedProjectsVars.create(), GDeletedProjectsVars.create((b) => (b.sorting = []))],
      false,
    ],
    [
      'requests holding distinct cache-handler maps with equal entries',
      () => {
        // The context is compared by reference. Each call passes its own { a: 1 }, so the requests
        // differ although the entries match; callers that want equal requests must pass the same
        // object.
        const request = (context: Record<string, unknown>) =>
          GDeleteProjectsReq.create((b) => (b.updateCacheHandlerContext = context))
        return [request({ a: 1 }), request({ a: 1 })]
      },
      false,
    ],
    [
      'two requests for one project',
      () => {
        const request = () => GProjectInformationReq.create((b) => (b.vars.projectID = 'p1'))
        // Built separately from the same variables, the two requests are equal: without a context
        // object there is nothing in them that depends on identity.
        return [request(), request()]
      },
      true,
    ],
  ])('compare %s', (_name, make, equal) => {
    const [a, b] = make()
    expect(a.equals(b)).toBe(equal)
    // Hashes are compared only for equal pairs. Unequal values are allowed to share a hash, so a
    // check in the other direction would demand too much.
    if (equal) expect(a.hashCode()).toBe(b.hashCode())
  })

  it('tell a UTC creation time from a local one of the same instant, hashing them alike', () => {
    // Only the kind of time changes; the instant stays the same. Equality sees the kind and the
    // hash does not, which is permitted because just equal values need equal hashes.
    const utc = project.rebuild((b) => (b.createdAt = project.createdAt.toUtc()))
    expect(utc.equals(project)).toBe(false)
    expect(utc.hashCode()).toBe(project.hashCode())
  })

  it.each([
    ['GCreateSampleProjectVars', 821886814],
    ['GWorkspaceSettingsVars', 964481269],
    ['GWorkspaceSettingCountryVars', 899294125],
    ['GProjectCodesVars', 875239400],
    ['GMyActiveWorkspacesVars', 609289440],
    ['GGpsLocationFragmentVars', 20135784],
    ['GProjectFragmentVars', 256441859],
    ['GProjectIdNameFragmentVars', 153437791],
    ['GProjectInformationFragmentVars', 674230448],
    ['GProjectTitleWithAvatarDataFragmentVars', 1059716859],
    ['GProjectWithLinkedDataVars', 805875214],
    ['GProjectWithLocationFragmentVars', 597385538],
    ['GWorkspaceAccessFragmentVars', 317762081],
  ])('%s values are all equal and hash to %i', async (name, hash) => {
    // The class is loaded by its name. An unknown name gives undefined through the optional call,
    // and the next line then fails. The cast borrows one variables class as the common shape,
    // since none of the listed classes has fields.
    const cls = (await generatedClassLoaders.get(name)?.()) as typeof GProjectCodesVars
    // The unknown key "any" is skipped, so the value read equals an empty one.
    expect(cls.fromJson({ any: 1 })?.equals(cls.create())).toBe(true)
    // With no fields to mix in, the hash is a constant for each class. The exact numbers are
    // pinned, so a change to the hashing or to what it is seeded with shows up here.
    expect(cls.create().hashCode()).toBe(hash)
    expect(cls.create().toJson()).toEqual({})
  })

  it('change only the operation through transformOperation', () => {
    const request = GCreateSampleProjectReq.create((b) => (b.requestId = 'r1'))
    // Even a transform that returns the operation as it came yields a new request object. It must
    // equal the first and keep requestId, so the rebuild may touch nothing but the operation.
    const transformed = request.transformOperation((op) => op)
    expect(transformed).not.toBe(request)
    expect(transformed.equals(request)).toBe(true)
    expect(transformed.requestId).toBe('r1')
    // An operation without variables still carries an empty object, not undefined.
    expect(request.execRequest.variables).toEqual({})
  })

  it('print set fields only, one per line, nested values indented', () => {
    // Picks the names of the outermost fields from the printed form. The pattern wants exactly two
    // spaces and then a word character, so deeper lines, which start with four or more spaces, and
    // the closing brace are dropped; the part before '=' is the name.
    const fieldLines = (value: Struct) =>
      value
        .toString()
        .split('\n')
        .filter((line) => /^ {2}\w/.test(line))
        .map((line) => line.trim().split('=')[0])
    // The three fields that are set without a callback. Others, such as requestId, are unset and
    // leave no line.
    expect(fieldLines(GCreateSampleProjectReq.create())).toEqual([
      'vars',
      'operation',
      'executeOnListen',
    ])
    // Builds without a tag because nothing touches b.tag; the printed form then holds the typename
    // alone.
    const link = GProjectInformationData_project_projectToTags.create()
    expect(link.toString()).toBe(
      'GProjectInformationData_project_projectToTags {\n  G__typename=ProjectToTag,\n}',
    )
    expect(project.toString()).not.toContain('photoID=')
    // Four spaces show that the line belongs to the location inside the project and not to the
    // project itself.
    expect(project.toString()).toContain('    G__typename=GpsLocation,\n')
  })
})

describe('project documents', () => {
  // Not every kind of definition node has a name, so the 'name' in d test is needed before reading
  // it. A nameless definition gives undefined and would show as a mismatch.
  const names = (request: { operation: { document: DocumentNode } }) =>
    request.operation.document.definitions.map((d) => ('name' in d ? d.name?.value : undefined))

  it.each<[string, { operation: { document: DocumentNode } }, string[]]>([
    [
      'ProjectInformation',
      GProjectInformationReq.create((b) => (b.vars.projectID = 'p')),
      [
        'ProjectInformation',
        'ProjectWithLinkedData',
        'ProjectWithLocationFragment',
        'ProjectFragment',
        'ProjectIdNameFragment',
        'GpsLocationFragment',
        'TagFragment',
        'ProjectInformationFragment',
      ],
    ],
    [
      'Project',
      GProjectReq.create((b) => (b.vars.projectID = 'p')),
      [
        'Project',
        'ProjectWithLinkedData',
        'ProjectWithLocationFragment',
        'ProjectFragment',
        'ProjectIdNameFragment',
        'GpsLocationFragment',
        'TagFragment',
      ],
    ],
    [
      'UpdateProject',
      GUpdateProjectReq.create((b) => (b.vars.project.id = 'p')),
      [
        'UpdateProject',
        'ProjectWithLinkedData',
        'ProjectWithLocationFragment',
        'ProjectFragment',
        'ProjectIdNameFragment',
        'GpsLocationFragment',
        'TagFragment',
      ],
    ],
    [
      'CreateSampleProject',
      GCreateSampleProjectReq.create(),
      [
        'CreateSampleProject',
        'ProjectInformationFragment',
        'ProjectFragment',
        'ProjectIdNameFragment',
        'TagFragment',
      ],
    ],
    [
      'Projects',
      GProjectsReq.create(),
      [
        'Projects',
        'ProjectFragment',
        'ProjectIdNameFragment',
        'ProjectWithLocationFragment',
        'GpsLocationFragment',
        'TagFragment',
      ],
    ],
    [
      'ProjectsIdNameWithAvatar',
      GProjectsIdNameWithAvatarReq.create(),
      ['ProjectsIdNameWithAvatar', 'ProjectTitleWithAvatarDataFragment', 'ProjectIdNameFragment'],
    ],
    [
      'DeletedProjects',
      GDeletedProjectsReq.create(),
      ['DeletedProjects', 'ProjectFragment', 'ProjectIdNameFragment'],
    ],
  ])('%s carries its fragment definitions in the stored order', (_name, request, expected) => {
    // The first name is the operation, followed by its fragments, each defined once however often
    // it is spread. The order belongs to the single document: Project has
    // ProjectWithLocationFragment before ProjectFragment, and Projects has it after.
    expect(names(request)).toEqual(expected)
  })

  it.each([
    [
      GDeleteSampleProjectReq.create((b) => (b.vars.id = 'x')),
      'mutation DeleteSampleProject($id: ID!) { deleteProjects(ids: [$id]) }',
    ],
    [
      GUpsertWorkspaceSettingsReq.create((b) => {
        // Object.assign goes through the builder's setters, just as single assignments would.
        // workspaceSetting is left out because it builds as an empty record.
        Object.assign(b.vars, {
          workspaceName: 'W',
          nameChanged: true,
          supportAccessEnabled: true,
          supportAccessChanged: false,
          settingsChanged: false,
        })
      }),
      `mutation UpsertWorkspaceSettings($workspaceName: String!, $nameChanged: Boolean!, $supportAccessEnabled: Boolean!, $supportAccessChanged: Boolean!, $workspaceSetting: WorkspaceSettingInput!, $settingsChanged: Boolean!) {
        updateWorkspaceName(name: $workspaceName) @include(if: $nameChanged)
        updateWorkspaceSupportAccess(supportAccessEnabled: $supportAccessEnabled) @include(if: $supportAccessChanged)
        updateWorkspaceSetting(workspaceSetting: $workspaceSetting) @include(if: $settingsChanged) { __typename }
      }`,
    ],
  ])('keeps the stored text, as graphql-js prints it', (request, text) => {
    // Parsing and printing brings the expected text to the standard layout of graphql-js, so the
    // indentation of the literal above is free. The stored text gets no such treatment and must
    // match character by character, including the single id wrapped in a list for
    // DeleteSampleProject.
    expect(request.operation.documentText).toBe(print(parse(text)))
  })
})
