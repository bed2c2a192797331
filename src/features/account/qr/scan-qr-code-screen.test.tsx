/*
 * Runs the project scanner from the opened dialog to its result, with scripted codes in place of a
 * camera and mocks for the services. ScriptedQrScanner delivers its codes as soon as the dialog
 * starts it, so a test just awaits the result and then looks at which mocks were called.
 */
import { cleanup } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDeveloperLog } from '../../../core/log-error.ts'
import { renderKitHosts } from '../../../../tests/support/kit-hosts.tsx'
import { ScriptedQrScanner } from '../qr-scanner-controller.ts'
import type { ProjectCodeDeps } from './handle-project-code.ts'
import { showScanQrCodeScreen } from './scan-qr-code-screen.tsx'

afterEach(cleanup)
setDeveloperLog(() => undefined)

/**
 * Opens the screen and returns its pending result along with the mocks. By default the template
 * check passes and the web login succeeds.
 */
function scan(codes: string[], projectID?: string) {
  const scanner = new ScriptedQrScanner(codes)
  const deps = {
    validateScannedTemplate: vi.fn(() => Promise.resolve()),
    logEvent: vi.fn(),
    showRefusal: vi.fn(() => Promise.resolve()),
    webLogin: {
      // The screen gets its camera from the web-login services, so this is where the scripted
      // scanner comes in.
      createScanner: () => scanner,
      authenticateUserOnWeb: vi.fn(() => Promise.resolve({ success: true, error: '' })),
      logEvent: vi.fn(),
    },
  } satisfies ProjectCodeDeps
  return { deps, result: showScanQrCodeScreen(renderKitHosts(), projectID, deps) }
}

describe('ScanQrCodeScreen', () => {
  it.each([
    [
      'a template code in a project',
      'https://app.test/forms/new?template-id=T1',
      'P1',
      '/forms/new?template-id=T1&project-id=P1',
    ],
    [
      'a template code without scheme outside a project',
      '/forms/new?template-id=T1',
      undefined,
      '/forms/new?template-id=T1',
    ],
    ['a person code', 'https://app.test/people/U%201', undefined, '/people/U%201'],
  ])('closes with the location of %s', async (_name, code, projectID, location) => {
    const { result, deps } = scan([code], projectID)
    expect(await result).toBe(location)
    expect(deps.webLogin.authenticateUserOnWeb).not.toHaveBeenCalled()
  })

  it('shows the refusal of an unknown code, then reports it, and closes with nothing', async () => {
    // The third segment, extra, makes this neither a person nor a template code. It is still a
    // well-formed URI, so it is refused rather than sent to the web login.
    const { result, deps } = scan(['https://app.test/people/U1/extra'])
    expect(await result).toBeUndefined()
    expect(deps.showRefusal).toHaveBeenCalledWith('project.error.invalid_qr_code')
    expect(deps.logEvent).toHaveBeenCalledWith('addProjectFormError', {
      errorType: 'invalidQRCode',
    })
  })

  it('takes a text that is no URI as a web-login code, and handles one code only', async () => {
    // The text before the first colon, {"c", is no valid scheme, so parsing fails with
    // UriFormatError and the code goes to the web login unchanged. The person code after it is
    // dropped, or the login would not be the sole outcome.
    const webCode = '{"c":1}##1700000000##m-1##Pixel Browser'
    const { result, deps } = scan([webCode, 'https://app.test/people/U1'])
    expect(await result).toBeUndefined()
    expect(deps.webLogin.authenticateUserOnWeb).toHaveBeenCalledExactlyOnceWith(webCode)
    expect(deps.logEvent).not.toHaveBeenCalled()
  })
})
