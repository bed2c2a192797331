/*
 * Opens the invitation to the web app, follows its scan button to the camera page and comes back.
 * A scripted scanner replaces the camera, so the test needs no device or permission.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderKitHosts } from '../../../tests/support/kit-hosts.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { showDesktopAdvertisementDialog } from './desktop-advertisement-dialog.tsx'
import { ScriptedQrScanner } from './qr-scanner-controller.ts'
import type { WebLoginServices } from './web-login-services.ts'

afterEach(async () => {
  for (const back of screen.queryAllByRole('button', { name: /back|close/ })) fireEvent.click(back)
  await Promise.resolve()
  cleanup()
})

describe('DesktopAdvertisementDialog', () => {
  it('opens the web-login camera over itself and stays open', async () => {
    const logEvent = vi.fn()
    const services: WebLoginServices = {
      // The test reads no code from this scanner, so the exchange with the server is never
      // reached.
      createScanner: () => new ScriptedQrScanner(),
      authenticateUserOnWeb: vi.fn(() => Promise.resolve(undefined)),
      logEvent,
    }
    // Not awaited, because the dialog has to stay open while the test clicks in it.
    void showDesktopAdvertisementDialog(services, renderKitHosts())
    fireEvent.click(
      await screen.findByRole('button', { name: translate(TextKeys.linkedDevices.scanQrCode) }),
    )
    expect(await screen.findByText(translate(TextKeys.linkedDevices.goToWebsite))).toBeTruthy()
    expect(logEvent).toHaveBeenCalledWith('scanQrCodeClick', undefined)
    // Back closes only the camera page. Finding the invitation's title afterwards shows that the
    // invitation was not closed along with it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(await screen.findByText(translate(TextKeys.tour.popup.tryOurWebApp))).toBeTruthy()
  })
})
