import { afterEach, describe, expect, it } from 'vitest'
import { NetworkError } from './exceptions.ts'
import { logError, setDeveloperLog, setErrorReporter } from './log-error.ts'

describe('logError', () => {
  const logged: unknown[] = []
  const reported: unknown[] = []
  setDeveloperLog((message, error) => logged.push([message, error]))
  setErrorReporter({ captureException: (error) => reported.push(error) })
  afterEach(() => {
    logged.length = 0
    reported.length = 0
  })

  const graphql404 = Object.assign(new Error('not found'), {
    name: 'OperationResponseError',
    code: 404,
  })
  const graphql500 = Object.assign(new Error('boom'), { name: 'OperationResponseError', code: 500 })

  it.each<[string, unknown, boolean]>([
    ['a network error of the HTTP client', new NetworkError('offline'), false],
    ['a refused connection', new Error('SocketException: Connection refused (errno 111)'), false],
    ['a timed-out connection', new Error('HTTP connection timed out after 5 s'), false],
    ['a GraphQL 404', graphql404, false],
    ['a GraphQL 500', graphql500, true],
    ['any other error', new TypeError('x is undefined'), true],
  ])('%s is reported: %s', (_name, error, isReported) => {
    logError('Something failed', { error })
    expect(reported).toEqual(isReported ? [error] : [])
    expect(logged).toHaveLength(isReported ? 1 : 0)
  })

  it('never throws, even when the reporter does', () => {
    setErrorReporter({
      captureException: () => {
        throw new Error('reporter down')
      },
    })
    expect(() => {
      logError('x', { error: new Error('y') })
    }).not.toThrow()
  })
})
