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

// The browser's camera with its built-in barcode reader, where there is one.
export class BrowserQrScanner implements QrScannerController {
  private stream: MediaStream | undefined
  private timer: ReturnType<typeof setInterval> | undefined
  private isPaused = false

  async start(view: HTMLVideoElement, onCode: (code: string) => void): Promise<void> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
    if (!Detector) throw new Error('This browser cannot read QR codes')
    const detector = new Detector({ formats: ['qr_code'] })
    this.stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
    })
    view.srcObject = this.stream
    await view.play()
    this.timer = setInterval(() => {
      if (this.isPaused) return
      void detector.detect(view).then(
        (codes) => {
          const code = codes[0]?.rawValue
          if (code !== undefined && !this.isPaused) onCode(code)
        },
        () => undefined,
      )
    }, 300)
  }

  pause(): void {
    this.isPaused = true
  }

  resume(): void {
    this.isPaused = false
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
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
