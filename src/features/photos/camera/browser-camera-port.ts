/*
 * Runs the camera port on the browser's media APIs. Listing opens a short probe stream so that the
 * devices can be told apart; opening asks for one exact device and returns a session whose methods
 * share its stream, capture object, light modes and flash setting. A picture comes from
 * ImageCapture where that exists and works, otherwise from a frame drawn off the stream. The
 * caller owns the session and has to close it to stop the tracks.
 */
import type { CameraDescription, CameraPort, CameraSession, LensDirection } from './camera-port.ts'

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>
  getPhotoCapabilities(): Promise<{ fillLightMode?: string[] }>
}

type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike

/**
 * Anything but the two known modes, a missing one included, becomes 'external', which listCameras
 * takes as "not told" and then reads the label instead.
 */
function lensOf(facingMode: string | undefined): LensDirection {
  if (facingMode === 'environment') return 'back'
  if (facingMode === 'user') return 'front'
  return 'external'
}

// A frame of the live picture, when the browser has no photo capture of its own.
async function grabFrame(stream: MediaStream): Promise<Uint8Array> {
  // The element never enters the page; muted and inline are what let it play without a user
  // gesture.
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  await video.play()
  // The size is read only after play() has resolved: before the metadata is loaded both sides are
  // 0.
  const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No 2d canvas context for the picture')
  context.drawImage(video, 0, 0)
  video.srcObject = null
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })
  return new Uint8Array(await blob.arrayBuffer())
}

export class BrowserCameraPort implements CameraPort {
  async listCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices
    // Labels and facing modes are only told once the permission stands; the probe asks for it.
    const probe = await media.getUserMedia({ video: true, audio: false })
    const probeTrack = probe.getVideoTracks()[0]
    const probeId = probeTrack?.getSettings().deviceId
    const probeLens = lensOf(probeTrack?.getSettings().facingMode)
    for (const track of probe.getTracks()) track.stop()
    const devices = (await media.enumerateDevices()).filter(
      (device) => device.kind === 'videoinput',
    )
    return devices.map((device) => {
      const label = device.label.toLowerCase()
      // The probe's facing mode outranks the label, and back words are tried before front words. A
      // probed camera in mode 'user' is front whatever its label; another labelled "Rear Camera"
      // is back, and "USB Webcam" matches neither and is external.
      const lens: LensDirection =
        device.deviceId === probeId && probeLens !== 'external'
          ? probeLens
          : /back|rear|environment/.test(label)
            ? 'back'
            : /front|user|face/.test(label)
              ? 'front'
              : 'external'
      return { id: device.deviceId, lens }
    })
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    // `exact` makes the request fail rather than open another camera, while the `ideal` sizes only
    // pull towards a large picture and refuse nothing.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        deviceId: { exact: camera.id },
        width: { ideal: 4096 },
        height: { ideal: 4096 },
      },
    })
    const track = stream.getVideoTracks()[0]
    const Capture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture
    const capture = track && Capture ? new Capture(track) : undefined
    // Stays undefined without a capture object and becomes empty when the capabilities cannot be
    // read; either way the session reports no flash.
    const lights = await capture?.getPhotoCapabilities().then(
      (capabilities) => capabilities.fillLightMode ?? [],
      () => [],
    )
    // setFlash only changes this variable; the next takePicture reads it.
    let flash: 'auto' | 'flash' | 'off' = 'auto'
    return {
      stream,
      hasFlash: (lights ?? []).includes('flash'),
      setFlash: (on) => {
        flash = on ? 'flash' : 'off'
        return Promise.resolve()
      },
      takePicture: async () => {
        if (capture) {
          try {
            // A mode the camera does not list is left out: with lights ['off', 'flash'] and the
            // initial 'auto', the settings are empty.
            const settings = (lights ?? []).includes(flash) ? { fillLightMode: flash } : {}
            return new Uint8Array(await (await capture.takePhoto(settings)).arrayBuffer())
          } catch {
            // Some cameras refuse photo capture while streaming: take a frame instead.
          }
        }
        return grabFrame(stream)
      },
      close: () => {
        for (const each of stream.getTracks()) each.stop()
      },
    }
  }

  // Outside full screen or an installed app the browser refuses the lock, which is no reason
  // to refuse the camera.
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as unknown as {
      lock?: (orientation: string) => Promise<void>
    }
    if (orientation.lock) await orientation.lock('portrait-primary')
  }

  unlockOrientation(): void {
    try {
      screen.orientation.unlock()
    } catch {
      // Nothing was locked.
    }
  }
}
