import { GManageFormRight } from '../../graphql/generated/schema-types.ts'
import type { GUserGroupWithRightsData_userGroup } from '../../graphql/index.ts'
import type { TextKey } from '../../ui/localization/text-key.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'

type Group = GUserGroupWithRightsData_userGroup

type GroupFlag =
  | 'adminConsole'
  | 'manageUser'
  | 'manageGroup'
  | 'manageGroupRights'
  | 'manageTag'
  | 'createProject'
  | 'editProjectInfo'
  | 'deleteProject'
  | 'manageTemplate'
  | 'createTask'
  | 'editTask'
  | 'deleteTask'
  | 'uploadPhoto'
  | 'movePhoto'
  | 'editPhoto'
  | 'deletePhoto'
  | 'createPhotoFolder'
  | 'uploadDocument'
  | 'moveDocument'
  | 'editDocument'
  | 'deleteDocument'
  | 'createDocumentFolder'
  | 'manageDrawing'

// "forms" stands for `manageForm` other than None.
export type RightsFlag = GroupFlag | 'forms'

// The predefined groups; "1" holds the administrators.
const predefinedGroupIDs: readonly string[] = ['1', '2', '3']
export const isPredefinedGroup = (id: string): boolean => predefinedGroupIDs.includes(id)

const flagValue = (group: Group | undefined, flag: RightsFlag): boolean => {
  if (group === undefined) return false
  if (flag === 'forms') return group.manageForm.name !== 'None'
  return group[flag]
}

// Ticked when all are on, unticked when none is (also for none at all), else indeterminate.
function tristateOf(values: readonly boolean[]): boolean | undefined {
  if (values.every((v) => v) && values.length > 0) return true
  if (!values.some((v) => v)) return false
  return undefined
}

// The rights that make the tags right meaningful. One rule enables the tags row and clears it.
const tagGivingFlags: readonly RightsFlag[] = [
  'manageUser',
  'editProjectInfo',
  'forms',
  'editTask',
  'editPhoto',
  'editDocument',
  'manageDrawing',
]

export function mayGiveTags(group: Group | undefined): boolean {
  return (
    group !== undefined &&
    group.download.name === 'All' &&
    tagGivingFlags.some((flag) => flagValue(group, flag))
  )
}

// Every change of the edited group passes here: the tags right needs the full access and a
// right that gives tags.
export function withGroupRules(group: Group): Group {
  if (!group.manageTag || mayGiveTags(group)) return group
  return group.rebuild((b) => {
    b.manageTag = false
  })
}

// Sets each flag of a row to `on`; the forms flag turns `manageForm` to Any or None.
export function withFlags(group: Group, flags: readonly RightsFlag[], on: boolean): Group {
  return withGroupRules(
    group.rebuild((b) => {
      for (const flag of flags) {
        if (flag === 'forms') b.manageForm = on ? GManageFormRight.Any : GManageFormRight.None
        else b[flag] = on
      }
    }),
  )
}

export interface RightsRow {
  readonly key: string
  readonly title: TextKey
  readonly description?: TextKey
  readonly flags: readonly RightsFlag[]
}

export interface RightsArea {
  // An area with a header shows a tristate box over its rows.
  readonly header?: { readonly key: string; readonly title: TextKey }
  readonly rows: readonly RightsRow[]
}

const r = TextKeys.manageUserRoles.actionRights
export const rightsAreas: readonly RightsArea[] = [
  {
    header: { key: 'workspaceAdministrationRight', title: r.workspaceAdministration.title },
    rows: [
      {
        key: 'generalWorkspaceSettingsRight',
        title: r.workspaceAdministration.generalWorkspaceSettings,
        description: r.workspaceAdministration.generalWorkspaceSettingsDescription,
        flags: ['adminConsole'],
      },
      {
        key: 'managePeopleRight',
        title: r.workspaceAdministration.managePeople,
        description: r.workspaceAdministration.managePeopleDescription,
        flags: ['manageUser'],
      },
    ],
  },
  {
    header: { key: 'groupsRight', title: TextKeys.groups.groups },
    rows: [
      {
        key: 'manageGroup',
        title: r.groups.manageGroups.title,
        description: r.groups.manageGroups.description,
        flags: ['manageGroup'],
      },
      {
        key: 'manageGroupRights',
        title: r.groups.manageGroupRights.title,
        description: r.groups.manageGroupRights.description,
        flags: ['manageGroupRights'],
      },
    ],
  },
  {
    rows: [
      {
        key: 'manageTagsRight',
        title: r.manageTags.title,
        description: r.manageTags.description,
        flags: ['manageTag'],
      },
    ],
  },
  {
    rows: [
      {
        key: 'manageProjectsRight',
        title: r.manageProjects.title,
        description: r.manageProjects.description,
        flags: ['createProject', 'editProjectInfo', 'deleteProject'],
      },
    ],
  },
  {
    header: { key: 'formsRight', title: r.forms.title },
    rows: [
      { key: 'manageFormsRight', title: r.forms.manageForms.title, flags: ['forms'] },
      {
        key: 'manageFormTemplatesRight',
        title: r.forms.manageFormTemplates.title,
        description: r.forms.manageFormTemplates.description,
        flags: ['manageTemplate'],
      },
    ],
  },
  {
    rows: [
      {
        key: 'manageTasksRight',
        title: r.manageTasks.title,
        description: r.manageTasks.description,
        flags: ['createTask', 'editTask', 'deleteTask'],
      },
    ],
  },
  {
    rows: [
      {
        key: 'managePhotosRight',
        title: r.managePhotos.title,
        description: r.managePhotos.description,
        flags: ['uploadPhoto', 'movePhoto', 'editPhoto', 'deletePhoto', 'createPhotoFolder'],
      },
    ],
  },
  {
    rows: [
      {
        key: 'manageDocumentsRight',
        title: r.manageDocuments.title,
        description: r.manageDocuments.description,
        flags: [
          'uploadDocument',
          'moveDocument',
          'editDocument',
          'deleteDocument',
          'createDocumentFolder',
        ],
      },
    ],
  },
  {
    rows: [
      {
        key: 'manageDrawingsRight',
        title: r.manageDrawings.title,
        description: r.manageDrawings.description,
        flags: ['manageDrawing'],
      },
    ],
  },
]

export const areaFlags = (area: RightsArea): RightsFlag[] => area.rows.flatMap((row) => row.flags)

// A row shows ticked only when every one of its flags is on.
export const rowValue = (group: Group | undefined, row: RightsRow): boolean =>
  row.flags.every((flag) => flagValue(group, flag))

// A header is the tristate of its rows.
export const headerValue = (group: Group | undefined, area: RightsArea): boolean | undefined =>
  tristateOf(area.rows.map((row) => rowValue(group, row)))

// A tap on an unticked header turns its rights on, on a ticked or mixed one off.
export const headerTapTurnsOn = (value: boolean | undefined): boolean => value === false
