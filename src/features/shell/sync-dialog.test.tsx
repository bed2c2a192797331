/*
 * Renders the sync dialog on fake services and plays the sync itself by publishing states to it.
 * The tests follow the percentage while a run is going, and then check what the dialog closes
 * with, what it logs and whether it renews the rights, after a success and after a failure.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { InvalidTokenException, SyncFailException } from '../../core/exceptions.ts'
import { setDeveloperLog } from '../../core/log-error.ts'
import { SyncState } from '../../sync/sync-state.ts'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { translate } from '../../ui/localization/translate.ts'
import { fakeShellServices } from '../../../tests/support/shell-test-services.ts'
import { SyncDialog } from './sync-dialog.tsx'

afterEach(cleanup)
setDeveloperLog(() => undefined)

/**
 * The dialog treats a state as progress while its second argument is true; with false the run is
 * over, and the first argument tells whether it failed.
 */
const running = (progress: number) => new SyncState(undefined, true, false, progress)
const ended = (exception?: Error) => new SyncState(exception, false, false, 1)

function showDialog() {
  const fake = fakeShellServices()
  const close = vi.fn()
  render(
    <KitTestRoot>
      <SyncDialog services={fake.services} close={close} />
    </KitTestRoot>,
  )
  return { ...fake, close }
}

const syncing = translate(TextKeys.syncing)

describe('SyncDialog', () => {
  it('asks for an immediate run with progress and shows the percentage as it climbs', () => {
    const { sync, services } = showDialog()
    expect(sync.startSync).toHaveBeenCalledWith({ immediate: true, updateProgress: true })
    expect(services.logEvent).toHaveBeenCalledWith('syncStart')
    expect(screen.getByText(`${syncing} 0%`)).toBeTruthy()
    // Wrapped in act so that the new progress is rendered before the text is read.
    act(() => {
      sync.publish(running(0.456))
    })
    // 0.456 times 100 is 45.6, which is rounded to 46.
    expect(screen.getByText(`${syncing} 46%`)).toBeTruthy()
    act(() => {
      sync.publish(running(1))
    })
    expect(screen.getByText(`${syncing} 100%`)).toBeTruthy()
  })

  it('closes empty after a run of 2.9 s, logging whole seconds and renewing the rights', () => {
    const { sync, services, close, advanceClock } = showDialog()
    // The clock moves before the end is published, because the dialog reads it on that state: 2900
    // ms are 2.9 s, cut down to 2.
    advanceClock(2900)
    act(() => {
      sync.publish(ended())
    })
    expect(close).toHaveBeenCalledExactlyOnceWith({})
    expect(services.logEvent).toHaveBeenCalledWith('syncComplete', { durationInSec: 2 })
    expect(services.subscribeRights).toHaveBeenCalled()
  })

  it.each<[string, Error]>([
    ['an invalid token', InvalidTokenException.instance],
    ['a failed exchange', new SyncFailException(new Error('500 oops'))],
  ])('closes with %s as its error, once', (_name, exception) => {
    const { sync, services, close } = showDialog()
    act(() => {
      sync.publish(ended(exception))
      // A second end state must not close the dialog again.
      sync.publish(ended(exception))
    })
    expect(close).toHaveBeenCalledExactlyOnceWith({ error: exception })
    expect(services.logEvent).not.toHaveBeenCalledWith('syncComplete', expect.anything())
    expect(services.subscribeRights).not.toHaveBeenCalled()
  })
})
