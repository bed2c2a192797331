/*
 * Checks that the page is visible from the start while the address bar waits for the switch. The
 * wrapper and the switch are siblings that share nothing but the jotai `Provider`, so the click
 * reaches the bar through its store, and a new `Provider` starts with the flag off.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { Provider } from 'jotai'
import { afterEach, describe, expect, it } from 'vitest'
import { AddressBarWrapperMobile } from './address-bar-wrapper-mobile.tsx'
import { ShowAddressBarSwitch } from './show-address-bar-switch.tsx'

afterEach(cleanup)

describe('AddressBarWrapperMobile', () => {
  it('shows its page, and the address bar only once the switch is on', () => {
    render(
      <Provider>
        <AddressBarWrapperMobile location="/settings/display">
          <p>page</p>
        </AddressBarWrapperMobile>
        <ShowAddressBarSwitch />
      </Provider>,
    )
    expect(screen.getByText('page')).toBeTruthy()
    expect(screen.queryByRole('status', { name: 'address bar' })).toBeNull()
    fireEvent.click(screen.getByLabelText('Show address bar'))
    expect(screen.getByRole('status', { name: 'address bar' }).textContent).toBe(
      '/settings/display',
    )
  })
})
