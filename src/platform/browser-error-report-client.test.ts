/*
 * Checks that reporting an error never disturbs the caller, whether there is no destination, a
 * working one or one that throws.
 */
import { describe, expect, it } from 'vitest'
import { BrowserErrorReportClient } from './browser-error-report-client.ts'
import type { ErrorReport } from './error-report-client.ts'

describe('BrowserErrorReportClient', () => {
  it('sends nowhere by default', () => {
    expect(() => {
      new BrowserErrorReportClient().captureException(new Error('x'), 'stack')
    }).not.toThrow()
  })

  it('hands reports to a destination and never throws back at the logging code', () => {
    const sent: ErrorReport[] = []
    const error = new Error('disk full')
    new BrowserErrorReportClient((report) => sent.push(report)).captureException(error, 'at a')
    expect(sent).toEqual([{ error, stackTrace: 'at a' }])

    // The throw happens inside captureException, which has to swallow it: an error escaping here
    // would surface in the code that was logging another one.
    const broken = new BrowserErrorReportClient(() => {
      throw new Error('report service down')
    })
    expect(() => {
      broken.captureException(error)
    }).not.toThrow()
  })
})
