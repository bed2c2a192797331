/*
 * Renders the widget over the real request function with a fake `fetch`, so the kind of failure
 * and the text shown for it are tested together.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { sendGetSignatureRequest } from './signature-requests.ts'
import { FutureSignatureViewWidget } from './signature-views.tsx'

// Unmounts each case's tree, so the next search cannot find text left by the one before.
afterEach(cleanup)

describe('FutureSignatureViewWidget', () => {
  it.each([
    [
      'without a connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'No internet connection. Check your connection and try again.',
    ],
    [
      'refused by the server',
      () => Promise.resolve(new Response('{"error":"denied"}', { status: 500 })),
      'Could not load the signature',
    ],
  ])('a signature that cannot be read %s says why', async (_name, answer, text) => {
    const deps = {
      apiUrl: 'https://api.test',
      accessToken: () => Promise.resolve('tok'),
      fetch: answer,
    }
    render(
      <KitTestRoot>
        <FutureSignatureViewWidget getSignature={() => sendGetSignatureRequest(deps)} />
      </KitTestRoot>,
    )
    // The failure arrives after the first render, which shows a spinner, so the search has to wait
    // for the text.
    expect(await screen.findByText(text)).toBeTruthy()
  })
})
