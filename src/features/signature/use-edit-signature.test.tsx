import { act, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { RecordingEffects } from '../../../tests/support/recording-effects.ts'
import { MemoryAppDirectories } from '../../platform/memory-app-directories.ts'
import { ScreenEffectsContext } from '../../ui/effects/screen-effects.ts'
import { useEditSignature } from './use-edit-signature.ts'
import { Signature } from './user-signature.ts'

// The drawing's colours are not the point here; the file written for it is.
vi.mock('./signature-png.ts', async (original) => ({
  ...(await original<typeof import('./signature-png.ts')>()),
  alterSignatureStrokeToBlack: (png: Blob) => Promise.resolve(png),
}))

const drawnName = 'V1StGXR8_Z5jdHi6B-myT'

function drawAndSave(isSent: boolean) {
  const directories = new MemoryAppDirectories()
  const onClose = vi.fn<(signature: Signature | undefined) => void>()
  const send = vi.fn((_signature: Signature) => Promise.resolve(isSent))
  const logError = vi.fn()
  const effects = new RecordingEffects()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScreenEffectsContext value={effects}>{children}</ScreenEffectsContext>
  )
  const { result } = renderHook(
    () =>
      useEditSignature({
        defaultText: 'Jane Roe',
        signature: new Signature(),
        allowText: false,
        services: {
          directories: () => directories,
          newId: () => drawnName,
          logEvent: () => undefined,
          logError,
        },
        send,
        onClose,
      }),
    { wrapper },
  )
  result.current.pad.current = {
    isSigned: true,
    pointCount: 2,
    clear: () => undefined,
    toPng: () => Promise.resolve(new Blob([new Uint8Array([137, 80, 78, 71])])),
  }
  act(() => {
    result.current.onPadSign(2)
  })
  return { result, directories, onClose, send, logError }
}

describe('useEditSignature', () => {
  it.each([
    { isSent: true, closes: true, fileKept: true },
    { isSent: false, closes: false, fileKept: false },
  ])(
    'a drawing the page sends: sent $isSent, closes $closes, file kept $fileKept',
    async ({ isSent, closes, fileKept }) => {
      const { result, directories, onClose, send, logError } = drawAndSave(isSent)
      expect(result.current.problem).toBeUndefined()

      await act(() => result.current.save())

      expect(send).toHaveBeenCalledTimes(1)
      expect(send.mock.calls[0]?.[0].formSignature?.value).toBe(drawnName)
      expect(await directories.exists('documents', drawnName)).toBe(fileKept)
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0)
      if (closes) expect(onClose.mock.calls[0]?.[0]?.formSignature?.value).toBe(drawnName)
      // Ready for another try either way.
      expect(result.current.isSaving).toBe(false)
      expect(logError).not.toHaveBeenCalled()
    },
  )
})
