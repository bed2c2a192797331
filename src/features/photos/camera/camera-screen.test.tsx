import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../../tests/support/kit-test-root.tsx'
import { FixedDeviceLocation } from '../../../platform/device-location.ts'
import { MemoryAppDirectories } from '../../../platform/memory-app-directories.ts'
import type { CameraDescription, CameraPort } from './camera-port.ts'
import { CameraScreen, type CameraServices } from './camera-screen.tsx'
import type { TakenPhoto } from './taken-photo.ts'

afterEach(cleanup)

function fakePort(cameras: CameraDescription[], lock: 'ok' | 'refused' = 'refused') {
  const opened: string[] = []
  const port: CameraPort = {
    listCameras: () => Promise.resolve(cameras),
    open: (camera) => {
      opened.push(camera.id)
      return Promise.resolve({
        stream: undefined,
        hasFlash: false,
        setFlash: () => Promise.resolve(),
        takePicture: () => Promise.resolve(new Uint8Array([1])),
        close: () => undefined,
      })
    },
    lockPortrait: () =>
      lock === 'ok' ? Promise.resolve() : Promise.reject(new Error('not in full screen')),
    unlockOrientation: () => undefined,
  }
  return { port, opened }
}

let nextId = 0
function show(
  port: CameraPort,
  options: {
    allowMultiple: boolean
    location?: FixedDeviceLocation
    addBackHandler?: CameraServices['addBackHandler']
  },
) {
  const directories = new MemoryAppDirectories()
  const onClose = vi.fn<(photos: readonly TakenPhoto[] | undefined) => void>()
  const services: CameraServices = {
    port,
    location: options.location ?? new FixedDeviceLocation('denied'),
    directories: () => directories,
    newId: () => `photo-${String(++nextId)}`,
    now: () => new Date(2024, 4, 6, 12, 0, 0),
    userId: 'u1',
    // A 4 × 2 picture: its square is the middle 2 × 2.
    decode: () => Promise.resolve({ width: 4, height: 2, data: new Uint8Array(32).fill(200) }),
    logError: () => undefined,
    deleteFiles: async (ids) => {
      for (const id of ids) await directories.delete('documents', id)
    },
    renderPhoto: () => null,
    ...(options.addBackHandler ? { addBackHandler: options.addBackHandler } : {}),
  }
  render(
    <KitTestRoot>
      <CameraScreen allowMultiple={options.allowMultiple} services={services} onClose={onClose} />
    </KitTestRoot>,
  )
  return { onClose, directories }
}

const back: CameraDescription = { id: 'back', lens: 'back' }
const front: CameraDescription = { id: 'front', lens: 'front' }

describe('CameraScreen', () => {
  it('says so when the device has no camera', async () => {
    show(fakePort([]).port, { allowMultiple: true })
    expect(await screen.findByText('No camera available')).toBeTruthy()
  })

  it('starts the back camera, and a refused portrait lock does not stop it', async () => {
    const fake = fakePort([front, back])
    show(fake.port, { allowMultiple: true })
    await screen.findByRole('button', { name: 'Take picture' })
    expect(fake.opened).toEqual(['back'])
    fireEvent.click(screen.getByRole('button', { name: 'switch camera' }))
    await waitFor(() => {
      expect(fake.opened).toEqual(['back', 'front'])
    })
  })

  it('closes with the one photo when only one is asked for, stamped with the position', async () => {
    const { onClose, directories } = show(fakePort([back], 'ok').port, {
      allowMultiple: false,
      location: new FixedDeviceLocation({ latitude: 1.5, longitude: 103.8 }),
    })
    fireEvent.click(await screen.findByRole('button', { name: 'Take picture' }))
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledTimes(1)
    })
    const [photo] = onClose.mock.calls[0]?.[0] ?? []
    expect(photo?.file).toMatchObject({ mime: 'image/jpeg', name: '2024-05-06 12:00:00' })
    expect(photo?.file.location?.latitude).toBe(1.5)
    expect(photo?.file.capturedOn?.toDate()).toEqual(new Date(2024, 4, 6, 12, 0, 0))
    const stored = await directories.read('documents', photo?.file.id ?? '')
    expect(stored.size).toBe(photo?.file.size)
  })

  it('keeps taking photos without a position, and deletes them when left with yes', async () => {
    const { onClose, directories } = show(fakePort([back]).port, { allowMultiple: true })
    const shutter = await screen.findByRole('button', { name: 'Take picture' })
    fireEvent.click(shutter)
    await screen.findByTestId('camera-thumbnail')
    fireEvent.click(shutter)
    await waitFor(async () => {
      expect(await directories.list('documents')).toHaveLength(2)
    })
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(await screen.findByRole('button', { name: /^no$/i }))
    expect(onClose).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledWith(undefined)
    })
    expect(await directories.list('documents')).toEqual([])
  })

  it('system back asks before it drops the photos taken, as the back arrow does', async () => {
    const handlers: (() => void)[] = []
    const { onClose, directories } = show(fakePort([back]).port, {
      allowMultiple: true,
      addBackHandler: (onBack) => {
        handlers.push(onBack)
        return () => handlers.splice(handlers.indexOf(onBack), 1)
      },
    })
    fireEvent.click(await screen.findByRole('button', { name: 'Take picture' }))
    await screen.findByTestId('camera-thumbnail')
    handlers.at(-1)?.()
    fireEvent.click(await screen.findByRole('button', { name: /^no$/i }))
    expect(onClose).not.toHaveBeenCalled()
    expect(await directories.list('documents')).toHaveLength(1)
    handlers.at(-1)?.()
    fireEvent.click(await screen.findByRole('button', { name: /^yes$/i }))
    await waitFor(() => {
      expect(onClose).toHaveBeenCalledWith(undefined)
    })
    expect(await directories.list('documents')).toEqual([])
  })
})
