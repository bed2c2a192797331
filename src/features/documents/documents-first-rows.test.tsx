/*
 * Checks that the documents list appears from a first read of 60 rows and is completed to 70 by a
 * later read of everything. One test holds back the animation frames to prove that the second read
 * waits for painting; the other holds back the read itself to see what the header shows meanwhile.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  eachProjectFiles,
  holdWholeReads,
  mediaTestServices,
} from '../../../tests/support/media-test-root.tsx'
import { DocumentsRoute } from '../../routes/documents-routes.ts'
import type { DocumentsServices } from './documents-services.ts'
import { renderDocumentsStack } from '../../../tests/support/documents-page-stack.tsx'
// Loaded with the test, so that the page's lazy screen arrives at once.
import './documents-screen.tsx'

// More documents than a screenful, all made at the same moment, so that they are listed in the
// order they were stored.
const name = (i: number) => `Report ${String(i).padStart(3, '0')}.pdf`
/**
 * Seventy is more than the 60 rows expected first, so the announced set size tells which read the
 * list is showing.
 */
const t = eachProjectFiles(
  'document',
  Array.from({ length: 70 }, (_, i) => ({
    id: `d${String(i)}`,
    name: name(i),
    mime: 'application/pdf',
  })),
)

// Frames drawn only when the test says so.
function holdFrames() {
  const frames: FrameRequestCallback[] = []
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback)
    return frames.length
  })
  return async () => {
    await act(async () => {
      // Emptying the queue before running the callbacks leaves a frame requested by one of them
      // for the next call. The zero timeout then lets work they started proceed inside act.
      for (const callback of frames.splice(0)) callback(performance.now())
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
  }
}

function show() {
  const services = mediaTestServices(t.db, []).services as unknown as DocumentsServices
  const navigator = renderDocumentsStack(services)
  void navigator.go(new DocumentsRoute({ projectIDs: new Set(['p1']) }).location)
}

/**
 * Reads the total that the first row announces, which does not depend on how many rows are in the
 * DOM.
 */
const setSize = () => screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')

describe('the documents list before its whole list', () => {
  // Puts the real requestAnimationFrame back; otherwise the next test would queue frames that
  // nobody draws.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('reads the whole list once its first rows are painted, not while they are drawn', async () => {
    const { reads, release } = holdWholeReads(t.db)
    // Released at once, so that only the held frame can delay the whole read in this test.
    release()
    const drawFrame = holdFrames()
    show()
    await screen.findByText(name(0))
    expect(reads).toContain('first rows')
    expect(reads).not.toContain('whole')
    expect(setSize()).toBe('60')

    await drawFrame()
    await waitFor(() => {
      expect(reads).toContain('whole')
    })
    await waitFor(() => {
      expect(setSize()).toBe('70')
    })
  })

  it('counts the whole list in its header, never the first rows read, and shows no header without its number', async () => {
    const { release } = holdWholeReads(t.db)
    show()
    await screen.findByText(name(0))
    expect(setSize()).toBe('60')
    expect(screen.queryByTestId('folder-items-count')).toBeNull()
    release()
    expect((await screen.findByTestId('folder-items-count')).textContent).toBe('Documents (70)')
  })
})
