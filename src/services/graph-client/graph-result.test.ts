/*
 * Checks how failures and enum values are presented to screens, and how compound cache keys are
 * formed. The cases build responses by hand and need neither a client nor a network. Together they
 * fix the error code lookup, the three state flags of a result, the exact texts and the key
 * format.
 */
import { describe, expect, it } from 'vitest'
import { GDatabaseAccessStatus, GUpsertProjectError } from '../../graphql/generated/schema-types.ts'
import {
  databaseAccessStatusFromText,
  databaseAccessStatusText,
} from './database-access-status-text.ts'
import { GraphResult } from './graph-result.ts'
import { compoundKey } from './graph-type-policies.ts'
import { OperationResponseError } from './operation-response-error.ts'
import type { OperationResponse } from './operation-response.ts'
import { PDFTooLargeException } from './pdf-too-large-exception.ts'
import { upsertProjectErrorTextKey } from './upsert-project-error-text.ts'

/**
 * Starts from a response with no data and no failure, so each case names only the part it is
 * about.
 */
const response = (part: Partial<OperationResponse<string>>): OperationResponse<string> => ({
  data: undefined,
  graphqlErrors: [],
  linkException: undefined,
  dataSource: 'link',
  ...part,
})

describe('OperationResponseError.code', () => {
  // Each row gives the extensions of a single GraphQL error and the code expected from them. The
  // status extension is a plain number, while the fallback sits one level deeper.
  it.each([
    ['the status extension', { status: 409 }, 409],
    ['the original error status code', { originalError: { statusCode: 404 } }, 404],
    ['neither', {}, undefined],
  ])('comes from %s', (_name, extensions, code) => {
    expect(new OperationResponseError([{ message: 'x', extensions }], undefined).code).toBe(code)
  })

  // The absent code is undefined. With an empty error list the text leaves out the `graphqlErrors`
  // part altogether.
  it('is null without GraphQL errors, and the text lists only the present parts', () => {
    const error = new OperationResponseError([], 'offline')
    expect(error.code).toBeUndefined()
    expect(String(error)).toBe('OperationResponseError(linkException: offline)')
  })
})

describe('GraphResult', () => {
  // The expected triple is `hasError`, `isLoading`, `isReady`. The flags are not exclusive:
  // GraphQL errors without data give true, true, false, whereas a link exception ends loading and
  // gives true, false, false.
  it.each([
    [
      'no response and no error is loading',
      new GraphResult<string>(undefined),
      [false, true, false],
    ],
    [
      'a snapshot error alone fails',
      new GraphResult<string>(undefined, new Error('x')),
      [true, false, false],
    ],
    [
      'only GraphQL errors is loading and failed',
      new GraphResult(response({ graphqlErrors: [{ message: 'e' }] })),
      [true, true, false],
    ],
    ['data is ready', new GraphResult(response({ data: 'd' })), [false, false, true]],
    [
      'a link exception fails without loading',
      new GraphResult(response({ linkException: 'x' })),
      [true, false, false],
    ],
  ] as const)('%s', (_name, result, [hasError, isLoading, isReady]) => {
    expect([result.hasError, result.isLoading, result.isReady]).toEqual([
      hasError,
      isLoading,
      isReady,
    ])
  })

  // Follows the whole path from an error's extension through `GraphResult` and `GraphResultError`
  // to the code that a screen compares.
  it('carries the response error for screens', () => {
    const result = new GraphResult(
      response({ graphqlErrors: [{ message: 'taken', extensions: { status: 409 } }] }),
    )
    expect(result.error?.response?.code).toBe(409)
  })
})

describe('texts of schema enums', () => {
  // Going to text and back must return the same status, so two statuses cannot share a text.
  // Looping over `values` brings a newly added status under the test as well.
  it('maps every access status both ways', () => {
    for (const status of GDatabaseAccessStatus.values) {
      expect(databaseAccessStatusFromText(databaseAccessStatusText(status))).toBe(status)
    }
    expect(databaseAccessStatusText(GDatabaseAccessStatus.SupportUser)).toBe('supportUser')
    expect(() => databaseAccessStatusFromText('admin')).toThrow(
      'Unknown database access value: admin',
    )
  })

  it('gives the project upsert error its text key', () => {
    expect(upsertProjectErrorTextKey(GUpsertProjectError.ProjectCodeAlreadyTaken)).toBe(
      'project.upsert.error.project_code_already_taken',
    )
  })

  // The printed text starts with "APIException" although the class sets another name, because
  // `toString` is overridden.
  it('prints the PDF limit text', () => {
    expect(String(new PDFTooLargeException())).toBe(
      'APIException: The PDF export request is bigger than limit',
    )
  })
})

describe('cache keys', () => {
  // The fields are passed as templateID, number, yet the key lists number first: sorting makes the
  // key independent of the order in the configuration. A missing `version` gives false, which
  // tells Apollo not to normalise the object.
  it('sorts compound key fields by name and leaves an object without them inside its parent', () => {
    expect(
      compoundKey('TemplateVersion', { templateID: 't', number: 2 }, ['templateID', 'number']),
    ).toBe('TemplateVersion:{"number":2,"templateID":"t"}')
    expect(compoundKey('SubField', { id: 's' }, ['id', 'version'])).toBe(false)
  })
})
