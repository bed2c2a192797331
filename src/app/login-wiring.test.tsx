/*
 * Covers what a user meets when the login code cannot be loaded: the support login resolves and
 * shows an error message, while the password login rejects and leaves the failure to its caller.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import { TextKeys } from '../ui/localization/text-keys.g.ts'
import { translate } from '../ui/localization/translate.ts'
import { createLoginServices, type LoginWiringDeps } from './login-wiring.ts'

// The logins' own code is missing, as after an update replaced the app's files.
vi.mock('./login-flows.ts', () => {
  // Makes the dynamic import reject. The login wiring itself still loads, since its other imports
  // of this module are types only.
  throw new Error('The file is gone')
})

describe('the login services when the logins cannot load their code', () => {
  it('keep the support login from failing, while the password login raises the failure', async () => {
    render(<KitTestRoot>{null}</KitTestRoot>)
    // Empty dependencies are enough: they are read only when a service is used, and neither login
    // gets as far as building its flows.
    const services = createLoginServices({} as LoginWiringDeps)
    const urlData = {
      env: 'prod',
      region: 'frc',
      refreshToken: 'r',
      accessToken: 'a',
      workspaceName: 'Site',
    }
    await expect(services.performSupportLoginAndSync(urlData)).resolves.toBeUndefined()
    expect((await screen.findByRole('status')).textContent).toBe(translate(TextKeys.error.error))
    await expect(
      services.performLoginAndSync('ann@example.com', 'pw', () => true),
    ).rejects.toThrow()
  })
})
