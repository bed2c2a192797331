/*
 * Follows a web login from a scanned or typed code to the request and the message shown. Each test
 * opens the screen, feeds a code to the scripted scanner or the text field, answers the
 * confirmation where one appears, and then checks the closing value, the recorded requests or the
 * text on screen.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authenticateUserOnWeb, type QrLoginMobileResponse } from '../../auth/qr-login.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { confirmWebLogin } from '../../app/access-confirmations.ts'
import { showQrCameraLoginScreen } from './qr-camera-login-screen.tsx'
import { ScriptedQrScanner } from './qr-scanner-controller.ts'
import type { WebLoginServices } from './web-login-services.ts'

afterEach(async () => {
  // Closes a screen a test left open: dialogs outlive the rendered tree.
  for (const back of screen.queryAllByRole('button', { name: 'Back' })) fireEvent.click(back)
  // Gives promise callbacks queued by the closing a turn before the tree is removed.
  await Promise.resolve()
  cleanup()
})
setDeveloperLog(() => undefined)

/**
 * The parts are separated by ##, and the last one is the device name that the confirmation shows.
 */
const webCode = '["c1"]##1700000000##m-1##Pixel Browser'

// The real exchange and confirmation over a fake server answering `answer`.
function setUp(answer: unknown) {
  const sent: Request[] = []
  // Created outside createScanner, so the test holds the same instance the screen uses and can
  // feed codes to it.
  const scanner = new ScriptedQrScanner()
  const services: WebLoginServices = {
    createScanner: () => scanner,
    logEvent: vi.fn(),
    authenticateUserOnWeb: (code) =>
      authenticateUserOnWeb(
        {
          http: {
            send: (request) => {
              sent.push(request)
              // The status is 201 for refusals too, so only the body tells success from failure.
              return Promise.resolve(Response.json(answer, { status: 201 }))
            },
            close: () => undefined,
          },
          tokens: { getAccessToken: () => Promise.resolve('access') },
          apiUrl: () => 'https://api.frc.test',
          confirm: confirmWebLogin,
        },
        code,
      ),
  }
  const effects = renderKitHosts()
  let result: Promise<QrLoginMobileResponse | undefined> = Promise.resolve(undefined)
  const open = () => {
    result = showQrCameraLoginScreen(services, effects)
    return result
  }
  return { sent, scanner, open, result: () => result }
}

/**
 * The popup shows its actions in upper case, so the translated labels are converted before
 * matching.
 */
const yes = () => translate(TextKeys.popup.action.yes).toUpperCase()
const no = () => translate(TextKeys.popup.action.no).toUpperCase()

describe('QrCameraLoginScreen', () => {
  it('names the requesting device and sends nothing when the user declines', async () => {
    const { sent, scanner, open } = setUp({ success: true })
    const closed = open()
    // waitFor repeats its callback until nothing throws, so the code is offered again on each try
    // until the screen listens and the confirmation appears.
    await waitFor(() => {
      scanner.read(webCode)
      expect(screen.getByText(/Pixel Browser/)).toBeTruthy()
    })
    fireEvent.click(screen.getByRole('button', { name: no() }))
    // Declining closes the screen without an answer, not with a failed one.
    expect(await closed).toBeUndefined()
    expect(sent).toEqual([])
  })

  it('sends the code once after a yes and closes with the answer', async () => {
    const { sent, scanner, open } = setUp({ success: true })
    const closed = open()
    await waitFor(() => {
      scanner.read(webCode)
      expect(screen.getByText(/Pixel Browser/)).toBeTruthy()
    })
    // Another read while the confirmation is open must not start a second exchange; the single
    // request below proves it.
    scanner.read(webCode)
    fireEvent.click(screen.getByRole('button', { name: yes() }))
    // The server sent no error field, and the parsed answer fills it with an empty string.
    expect(await closed).toEqual({ success: true, error: '' })
    expect(sent).toHaveLength(1)
    expect(sent[0]?.headers.get('Authorization')).toBe('Bearer access')
  })

  // Both answers carry 'TIMEOUT', but only the one with success false gets the specific message.
  // Without a success field the error is not used and the general message appears.
  it.each([
    ['a refused code', { success: false, error: 'TIMEOUT' }, TextKeys.linkedDevices.error.timeout],
    ['an answer without "success"', { error: 'TIMEOUT' }, TextKeys.error.error],
  ])('shows a message for %s', async (_case, answer, key) => {
    const { scanner, open } = setUp(answer)
    void open()
    await waitFor(() => {
      scanner.read(webCode)
      expect(screen.getByText(/Pixel Browser/)).toBeTruthy()
    })
    fireEvent.click(screen.getByRole('button', { name: yes() }))
    expect(await screen.findByText(translate(key))).toBeTruthy()
  })

  it('takes a typed code where the camera cannot start, and refuses one that is no web-login code', async () => {
    const { sent, scanner, open } = setUp({ success: true })
    // Must be in place before the screen opens, since that is when the scanner gets started.
    vi.spyOn(scanner, 'start').mockRejectedValue(new Error('Permission denied'))
    const closed = open()
    expect(
      await screen.findByText(translate(TextKeys.addPhoto.error.noAvailableCamera)),
    ).toBeTruthy()
    // With no camera the viewfinder is absent and the typed code is the only way in.
    expect(screen.queryByTestId('qr-scanner')).toBeNull()
    fireEvent.change(await screen.findByLabelText(translate(TextKeys.linkedDevices.code)), {
      target: { value: 'hello' },
    })
    fireEvent.click(screen.getByRole('button', { name: translate(TextKeys.submit) }))
    // 'hello' closes the screen without asking for confirmation. The message is looked up only
    // after that, so it has to outlive the screen.
    expect(await closed).toBeUndefined()
    expect(await screen.findByText(translate(TextKeys.linkedDevices.error.invalidQr))).toBeTruthy()
    expect(sent).toEqual([])
  })
})
