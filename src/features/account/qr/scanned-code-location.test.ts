/*
 * Checks how a code's text becomes a route location, and which of two errors a useless code gives.
 * The difference decides what the user sees: InvalidQRCodeException leads to a refusal,
 * UriFormatError to the web login.
 */
import { describe, expect, it, vi } from 'vitest'
import { ExceptionWithTextKey } from '../../../core/exceptions.ts'
import { UriFormatError } from './lenient-uri.ts'
import { InvalidQRCodeException, parseScannedQRData } from './scanned-code-location.ts'

/**
 * Fresh mocks for each call; the template check passes unless a test hands in another.
 */
function deps(validate: () => Promise<void> = () => Promise.resolve()) {
  return { validateScannedTemplate: vi.fn(validate), logEvent: vi.fn() }
}

describe('parseScannedQRData', () => {
  it.each([
    [
      'https://h/forms/new?template-id=T',
      'P',
      '/forms/new?template-id=T&project-id=P',
      'singleProject',
    ],
    ['/forms/new?template-id=T', undefined, '/forms/new?template-id=T', 'allProjects'],
  ])('opens the new form for %j in project %j', async (code, projectID, location, type) => {
    const d = deps()
    await expect(parseScannedQRData(code, projectID, d)).resolves.toBe(location)
    expect(d.validateScannedTemplate).toHaveBeenCalledWith('T', projectID)
    expect(d.logEvent).toHaveBeenCalledWith('formTemplateQrCodeScanned', { locationType: type })
  })

  it('passes on a refusal of the template check and logs nothing', async () => {
    const refusal = new ExceptionWithTextKey('project.error.missing_project_access')
    const d = deps(() => Promise.reject(refusal))
    // Compares by identity: the caller needs the original error for its text key. The event is
    // logged after the check, so a refusal leaves no scan event.
    await expect(parseScannedQRData('/forms/new?template-id=T', 'P', d)).rejects.toBe(refusal)
    expect(d.logEvent).not.toHaveBeenCalled()
  })

  // The escaped slash stays inside one segment, since splitting comes before decoding, and is
  // escaped again in the location.
  it.each([
    ['https://h/people/u1', '/people/u1'],
    ['/people/a%2Fb', '/people/a%2Fb'],
  ])('opens the profile for %j', async (code, location) => {
    await expect(parseScannedQRData(code, undefined, deps())).resolves.toBe(location)
  })

  // In turn: one segment too many, no people segment, a JSON array that has no colon and so parses
  // as a plain path, and a form link without template-id.
  it.each([['/people/u1/x'], ['word'], ['["alpha","beta"]'], ['/forms/new']])(
    'refuses %j as an invalid code',
    async (code) => {
      await expect(parseScannedQRData(code, 'P', deps())).rejects.toBeInstanceOf(
        InvalidQRCodeException,
      )
    },
  )

  it('reports a JSON web-login code as no URI', async () => {
    await expect(parseScannedQRData('{"token":"x"}', 'P', deps())).rejects.toBeInstanceOf(
      UriFormatError,
    )
  })
})
