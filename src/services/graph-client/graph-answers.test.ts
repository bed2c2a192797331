/*
 * Checks how graphAnswers flattens responses into answers. A stub client emits three prepared
 * responses and completes, which lets toArray gather the whole stream into one list.
 */
import { lastValueFrom, of, toArray } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { GUserGroupsReq } from '../../graphql/generated/user-group/query-user-groups.ts'
import { graphAnswers } from './graph-answers.ts'
import type { GraphClient } from './graph-client.ts'
import type { OperationResponse } from './operation-response.ts'

const response = (data: unknown, errors: number): OperationResponse<unknown> => ({
  data,
  graphqlErrors: Array.from({ length: errors }, () => ({ message: 'boom' })),
  linkException: undefined,
  dataSource: 'link',
})

describe('graphAnswers', () => {
  it('gives the data and then the failure of each response, and drops an empty one', async () => {
    const client = {
      // The first response gives one answer and the second none. The third has both data and an
      // error, so it gives two, with the data first.
      request: () => of(response('cached', 0), response(undefined, 0), response('partial', 1)),
    } as unknown as GraphClient
    const answers = await lastValueFrom(
      graphAnswers(client, GUserGroupsReq.create()).pipe(toArray()),
    )
    expect(answers.map((a) => ('data' in a ? a.data : a.error.message))).toEqual([
      'cached',
      'partial',
      'OperationResponseError(graphqlErrors: [{"message":"boom"}])',
    ])
  })
})
