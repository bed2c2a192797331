import { describe, expect, it } from 'vitest'
import '../serializers/serializers.ts'
import { GUserSessionData, GUserSessionReq } from '../generated/user-session/query-user-session.ts'

const flags = [
  'adminConsole',
  'createProject',
  'viewProjectInfo',
  'editProjectInfo',
  'deleteProject',
  'manageTemplate',
  'manageUser',
  'manageGroup',
  'manageGroupRights',
  'manageForm',
  'exportForm',
  'createTask',
  'editTask',
  'exportTask',
  'deleteTask',
  'uploadPhoto',
  'createPhotoFolder',
  'movePhoto',
  'annotatePhoto',
  'editPhoto',
  'downloadPhoto',
  'exportPhoto',
  'deletePhoto',
  'uploadDocument',
  'createDocumentFolder',
  'moveDocument',
  'editDocument',
  'downloadDocument',
  'deleteDocument',
  'manageDrawing',
  'downloadDrawing',
  'manageTag',
]

function permissions(): Record<string, unknown> {
  const entries: [string, unknown][] = flags.map((flag) => [
    flag,
    flag === 'manageForm' ? 'Specific' : flag.length % 2 === 0,
  ])
  return Object.fromEntries([['__typename', 'Permissions'], ...entries])
}

describe('the carried UserSession query', () => {
  it('names its operation, sends no variables and writes the rights back in fragment order', () => {
    const request = GUserSessionReq.create()
    expect(request.operation.operationName).toBe('UserSession')
    expect(request.varsToJson()).toEqual({})
    const json = { __typename: 'Query', myPermissions: permissions() }
    const data = request.parseData(json)
    expect(data?.myPermissions.manageForm.name).toBe('Specific')
    expect(Object.keys(data?.toJson().myPermissions as object)).toEqual(['__typename', ...flags])
    expect(data?.toJson()).toEqual(json)
  })

  it('fails a result that lacks a right, naming the class and the field', () => {
    const { manageTag: _dropped, ...rest } = permissions()
    expect(() => GUserSessionData.fromJson({ myPermissions: rest })).toThrow(
      /GUserSessionData_myPermissions.*"manageTag"/,
    )
  })
})
