/*
 * Feeds `GetCurrentUserID` readers that resolve with an id, resolve with null or reject, and
 * checks what is drawn for each. The reader comes in through the context, so no storage is
 * involved.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { GetCurrentUserID, UserIdReaderContext, type UserIdReader } from './current-user-id.tsx'

afterEach(cleanup)

function shown(reader: UserIdReader, withErrorBuilder = false) {
  return render(
    <UserIdReaderContext.Provider value={reader}>
      <div data-testid="host">
        <GetCurrentUserID
          builder={(id) => <span>user {id}</span>}
          {...(withErrorBuilder ? { errorBuilder: (text: string) => <p>failed: {text}</p> } : {})}
        />
      </div>
    </UserIdReaderContext.Provider>,
  )
}

describe('GetCurrentUserID', () => {
  it('builds with the stored id once it is read', async () => {
    shown(() => Promise.resolve('u7'))
    expect(await screen.findByText('user u7')).toBeTruthy()
  })

  it('shows nothing when no id is stored', async () => {
    shown(() => Promise.resolve(null))
    // A timer runs after the pending promise callbacks, so the read has settled by now; without
    // this wait the empty host would only prove the waiting state.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(screen.getByTestId('host').textContent).toBe('')
  })

  it.each([
    ['the error builder', true, 'failed: locked'],
    ['the error widget', false, 'Something went wrong. Please try again.'],
  ])('shows a failed read through %s', async (_name, withErrorBuilder, text) => {
    shown(() => Promise.reject(new Error('locked')), withErrorBuilder)
    expect(await screen.findByText(text)).toBeTruthy()
  })
})
