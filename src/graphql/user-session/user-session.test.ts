/*
 * Runs the session query from request to parsed answer and back to JSON, then checks that an
 * answer lacking one right is refused.
 */
import { describe, expect, it } from 'vitest'
import '../serializers/serializers.ts'
import { GUserSessionData, GUserSessionReq } from '../generated/user-session/query-user-session.ts'
import { rightFlags as flags, rightsJson } from '../../../tests/support/group-rights.ts'

/**
 * Mixes granted and other rights by the length of the flag's name: manageForm has 10 letters and
 * gets "Specific", manageTag has 9 and does not.
 */
function permissions(): Record<string, unknown> {
  return {
    __typename: 'Permissions',
    ...rightsJson((flag) => flag.length % 2 === 0, 'Specific'),
  }
}

describe('the carried UserSession query', () => {
  it('names its operation, sends no variables and writes the rights back in fragment order', () => {
    const request = GUserSessionReq.create()
    expect(request.operation.operationName).toBe('UserSession')
    expect(request.varsToJson()).toEqual({})
    const json = { __typename: 'Query', myPermissions: permissions() }
    const data = request.parseData(json)
    expect(data?.myPermissions.manageForm.name).toBe('Specific')
    // The order needs its own check, since the toEqual below ignores it.
    expect(Object.keys(data?.toJson().myPermissions as object)).toEqual(['__typename', ...flags])
    expect(data?.toJson()).toEqual(json)
  })

  it('fails a result that lacks a right, naming the class and the field', () => {
    // Takes out a single right, so the error can concern nothing else.
    const { manageTag: _dropped, ...rest } = permissions()
    expect(() => GUserSessionData.fromJson({ myPermissions: rest })).toThrow(
      /GUserSessionData_myPermissions.*"manageTag"/,
    )
  })
})
