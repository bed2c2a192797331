import { act, screen, waitFor } from '@testing-library/react'

// What a test root's pages show while their lazily loaded screens arrive.
export const pageLoading = <span data-testid="page-loading" />

// Resolves once no page of the stack is still waiting for its screen and the arrived screens'
// effects have run (a screen revealed outside act may commit before its effects).
export async function screensLoaded(): Promise<void> {
  // A screen's first import is transformed on the spot, which takes a while on a busy machine:
  // this waits as long as any other find (see dom-setup).
  await waitFor(() => {
    if (screen.queryAllByTestId('page-loading').length > 0) throw new Error('Screens still load')
  })
  await act(async () => {})
}
