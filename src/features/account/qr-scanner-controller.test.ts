/*
 * Tests the scanner's reading rhythm, its pausing and its shutdown without a camera or real time.
 * fakeCamera replaces the browser's globals and lets a test decide when the video plays and when
 * each read ends, while ManualScheduler moves the clock. The tests advance the time, answer reads
 * by index and compare the codes or the number of reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ManualScheduler } from '../../../tests/support/manual-scheduler.ts'
import { BrowserQrScanner } from './qr-scanner-controller.ts'

// A camera whose frames are read by a stand-in for the browser's barcode reader: each read waits
// until the test answers it.
function fakeCamera() {
  // Gains one entry per detect call, so its length counts the reads begun and answers[1] ends the
  // second one.
  const answers: ((code: string | undefined) => void)[] = []
  const stop = vi.fn()
  let played: () => void = () => undefined
  // A promise runs its executor at once, so played already holds the resolver when this line is
  // done.
  const playing = new Promise<void>((resolve) => (played = resolve))
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      detect() {
        return new Promise<{ rawValue: string }[]>((resolve) => {
          answers.push((code) => {
            // An empty array is how a barcode reader reports a frame without a code.
            resolve(code === undefined ? [] : [{ rawValue: code }])
          })
        })
      }
    },
  )
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia: () => Promise.resolve({ getTracks: () => [{ stop }] }) },
  })
  // Offers just the two members the scanner needs from the video element, hence the cast.
  const view = { srcObject: null, play: () => playing } as unknown as HTMLVideoElement
  const play = () => {
    played()
  }
  return { answers, stop, view, play }
}

describe('BrowserQrScanner', () => {
  let scheduler: ManualScheduler
  beforeEach(() => {
    scheduler = new ManualScheduler()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // A scanner started on a playing camera, with the codes it handed over.
  async function started() {
    const camera = fakeCamera()
    const codes: string[] = []
    const scanner = new BrowserQrScanner(scheduler)
    // Lets the video play beforehand, as start would otherwise keep waiting for it.
    camera.play()
    await scanner.start(camera.view, (code) => codes.push(code))
    return { camera, codes, scanner }
  }

  it('reads a frame every 300 ms, one read at a time, and hands over each code read', async () => {
    const { camera, codes, scanner } = await started()
    // 299 ms and then 1 ms pin the first read to exactly 300 ms.
    await scheduler.advance(299)
    expect(camera.answers).toHaveLength(0)
    await scheduler.advance(1)
    expect(camera.answers).toHaveLength(1)
    // A slow read is not overlapped by the next ticks.
    await scheduler.advance(600)
    expect(camera.answers).toHaveLength(1)
    camera.answers[0]?.('first')
    await scheduler.advance(300)
    expect(camera.answers).toHaveLength(2)
    // A frame without a code adds nothing to the list but still frees the scanner for its next
    // read.
    camera.answers[1]?.(undefined)
    await scheduler.advance(300)
    camera.answers[2]?.('second')
    // Moves no time; it only gives the finished read a chance to hand its code over.
    await scheduler.advance(0)
    expect(codes).toEqual(['first', 'second'])
    scanner.dispose()
  })

  it('reads nothing while paused and again once resumed', async () => {
    const { camera, codes, scanner } = await started()
    await scheduler.advance(300)
    scanner.pause()
    // This read began before the pause and ends during it, so its code must be dropped.
    camera.answers[0]?.('read while pausing')
    // 900 ms covers three intervals, yet the count stays at the one read made before the pause.
    await scheduler.advance(900)
    expect(camera.answers).toHaveLength(1)
    scanner.resume()
    await scheduler.advance(300)
    camera.answers[1]?.('after resume')
    await scheduler.advance(0)
    expect(codes).toEqual(['after resume'])
    scanner.dispose()
  })

  it.each([
    ['after it started', true],
    ['while the video was starting', false],
  ])('stops the camera and its reads when closed %s', async (_name, isPlayingFirst) => {
    const camera = fakeCamera()
    const scanner = new BrowserQrScanner(scheduler)
    if (isPlayingFirst) camera.play()
    const started = scanner.start(camera.view, () => undefined)
    // While the video is not playing, start cannot finish, so awaiting it here would hang.
    // Advancing by 0 lets it get as far as waiting for the video.
    if (isPlayingFirst) await started
    else await scheduler.advance(0)
    scanner.dispose()
    // In the second case the video starts only after dispose, and start must then finish without
    // scheduling reads.
    camera.play()
    await started
    await scheduler.advance(3000)
    // Once in both cases: a late start must neither leave the track running nor stop it again. Ten
    // intervals pass without a read.
    expect(camera.stop).toHaveBeenCalledOnce()
    expect(camera.answers).toHaveLength(0)
    expect(scheduler.pendingCount).toBe(0)
  })
})
