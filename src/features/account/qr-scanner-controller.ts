import { browserScheduler, type Scheduler } from '../../platform/scheduler.ts'

// The camera's QR reader. The screen starts it on its video view and gets each code read.
export interface QrScannerController {
  start(view: HTMLVideoElement, onCode: (code: string) => void): Promise<void>
  pause(): void
  resume(): void
  dispose(): void
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string }[]>
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike

// The longest side a frame is read at: enough for a code held in the scan window, and quick.
const frameSide = 640
const readEveryMs = 300

// Reads the frame shown by the view: the browser's own barcode reader where there is one,
// else jsQR on a copy of the frame (loaded with the first scan).
async function createFrameReader(): Promise<
  (view: HTMLVideoElement) => Promise<string | undefined>
> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (Detector) {
    const detector = new Detector({ formats: ['qr_code'] })
    return async (view) => (await detector.detect(view))[0]?.rawValue
  }
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('This browser cannot read QR codes')
  return (view) => {
    const { videoWidth, videoHeight } = view
    if (videoWidth === 0 || videoHeight === 0) return Promise.resolve(undefined)
    const scale = Math.min(1, frameSide / Math.max(videoWidth, videoHeight))
    canvas.width = Math.round(videoWidth * scale)
    canvas.height = Math.round(videoHeight * scale)
    context.drawImage(view, 0, 0, canvas.width, canvas.height)
    const frame = context.getImageData(0, 0, canvas.width, canvas.height)
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })
    return Promise.resolve(code?.data)
  }
}

// The browser's back camera, read a few times a second.
export class BrowserQrScanner implements QrScannerController {
  private stream: MediaStream | undefined
  private cancelRead: (() => void) | undefined
  private isPaused = false
  private isDisposed = false

  constructor(private readonly scheduler: Scheduler = browserScheduler) {}

  async start(view: HTMLVideoElement, onCode: (code: string) => void): Promise<void> {
    const read = await createFrameReader()
    if (this.wasDisposed()) return
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
    })
    // Closed while the camera was asked for: it is let go at once.
    if (this.wasDisposed()) {
      for (const track of stream.getTracks()) track.stop()
      return
    }
    this.stream = stream
    view.srcObject = stream
    await view.play()
    if (this.wasDisposed()) return
    let isReading = false
    const readNext = () => {
      this.cancelRead = this.scheduler.after(readEveryMs, () => {
        readNext()
        if (this.isPaused || isReading) return
        isReading = true
        read(view)
          .then(
            (code) => {
              if (code !== undefined && code !== '' && !this.isPaused) onCode(code)
            },
            () => undefined,
          )
          .finally(() => {
            isReading = false
          })
      })
    }
    readNext()
  }

  // Read after each wait of the start: the screen may have closed meanwhile.
  private wasDisposed(): boolean {
    return this.isDisposed
  }

  pause(): void {
    this.isPaused = true
  }

  resume(): void {
    this.isPaused = false
  }

  dispose(): void {
    this.isDisposed = true
    this.cancelRead?.()
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = undefined
  }
}

// Reads the given codes one after the other, for tests and for machines without a camera.
export class ScriptedQrScanner implements QrScannerController {
  private onCode: ((code: string) => void) | undefined
  private isPaused = false
  constructor(private readonly codes: readonly string[] = []) {}

  start(_view: HTMLVideoElement, onCode: (code: string) => void): Promise<void> {
    this.onCode = onCode
    for (const code of this.codes) this.read(code)
    return Promise.resolve()
  }

  // Hands one more code to the screen, as the camera would.
  read(code: string): void {
    if (!this.isPaused) this.onCode?.(code)
  }

  pause(): void {
    this.isPaused = true
  }

  resume(): void {
    this.isPaused = false
  }

  dispose(): void {
    this.onCode = undefined
  }
}
