/*
 * Renders the signature page over a fake fetch that keeps one signature in memory, and follows
 * failed reads and failed saves through what the user sees. The helper `show` builds the services
 * and returns the bodies sent and the error log, while `typeInParisienne` walks from the page
 * through the editor to its save button. Each failure case supplies the answer for one request and
 * the message expected on screen, and the save cases go on to a second, accepted attempt.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import type { SignatureServices } from './signature-services.ts'
import { SignatureServicesContext } from './signature-services.ts'
import { ViewSignaturePage } from './view-signature-screen.tsx'

// Unmounts the page after each test, so queries on the shared document can't find the previous
// one.
afterEach(cleanup)

const stored = { text: 'Jane Roe', font: 'arialBold', drawing: null }

// A server that answers reads with what it holds (or as `answerRead` says) and each send as
// `answerSend` says.
function show(answerSend: () => Promise<Response>, answerRead?: () => Promise<Response>) {
  let held: unknown = stored
  const sent: unknown[] = []
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init)
    // Reads are told apart by the end of the URL; whatever else is requested counts as a send.
    if (request.url.endsWith('/get-signature')) {
      // Built anew for each read, because a response body can be consumed only once and the page
      // reads again after a save.
      return answerRead ? answerRead() : new Response(JSON.stringify(held))
    }
    const body = (await request.json()) as unknown
    // Recorded before the answer is known, so a failed attempt counts too: one failure and one
    // success make two entries.
    sent.push(body)
    const response = await answerSend()
    // When `answerSend` rejects, the await above throws and the held signature stays as it was.
    if (response.status === 201) held = body
    return response
  })
  const logError = vi.fn()
  const services: SignatureServices = {
    requestDeps: () => ({
      apiUrl: 'https://api.test',
      accessToken: () => Promise.resolve('tok'),
      fetch,
    }),
    directories: () => new MemoryAppDirectories(),
    newId: () => 'V1StGXR8_Z5jdHi6B-myT',
    logEvent: () => undefined,
    logError,
    defaultText: () => Promise.resolve('Jane Roe'),
  }
  render(
    <KitTestRoot>
      <SignatureServicesContext value={services}>
        <ViewSignaturePage />
      </SignatureServicesContext>
    </KitTestRoot>,
  )
  return { sent, logError }
}

/**
 * The find queries wait for the page and then the editor to appear. The save button can be fetched
 * at once, since the font button proves the editor is open.
 */
async function typeInParisienne() {
  fireEvent.click(await screen.findByRole('button', { name: 'Edit signature' }))
  fireEvent.click(await screen.findByRole('button', { name: 'Parisienne' }))
  fireEvent.click(screen.getByRole('button', { name: 'Save' }))
}

const created = () => Promise.resolve(new Response('{"data":true}', { status: 201 }))
// How a request fails, the answer, and what the page then says.
type Failure = [string, () => Promise<Response>, string]
/**
 * Rejects with a TypeError because that is how fetch reports a network failure, as opposed to an
 * answer with an error status.
 */
const offline: Failure = [
  'without a connection',
  () => Promise.reject(new TypeError('Failed to fetch')),
  'No internet connection. Check your connection and try again.',
]

describe('ViewSignaturePage', () => {
  it.each<Failure>([
    offline,
    [
      'refused by the server',
      () => Promise.resolve(new Response('{"error":"denied"}', { status: 500 })),
      'Could not load the signature',
    ],
  ])('a signature that cannot be read %s says why', async (_name, read, text) => {
    show(created, read)
    expect(await screen.findByText(text)).toBeTruthy()
  })

  it.each<Failure>([
    offline,
    [
      'refused by the server',
      () => Promise.resolve(new Response('{"error":"denied"}', { status: 201 })),
      'Could not save the signature',
    ],
  ])('a signature that cannot be saved %s stays in the open editor', async (_name, fail, text) => {
    // Holds one failing answer: the first send shifts it out, and later sends find the array empty
    // and fall back to `created`.
    const answers = [fail]
    const { sent, logError } = show(() => (answers.shift() ?? created)())
    await typeInParisienne()
    expect(await screen.findByText(text)).toBeTruthy()
    expect(logError).toHaveBeenCalledWith('Could not update the signature', expect.anything())
    // The pressed font button shows that the choice survived the failed send, so the retry below
    // needs no new input.
    const chosen = screen.getByRole('button', { name: 'Parisienne' })
    expect(chosen.getAttribute('aria-pressed')).toBe('true')

    // Saved again once the server takes it: the editor closes and the page shows it.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    // The editor closes only after the send resolves, hence the wait; queryByRole gives null for a
    // missing button where getByRole would throw.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Parisienne' })).toBeNull()
    })
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual({ text: 'Jane Roe', font: 'parisienne', drawing: null })
    expect(await screen.findByText('Jane Roe')).toBeTruthy()
  })
})
