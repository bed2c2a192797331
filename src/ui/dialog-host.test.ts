/*
 * Checks how open dialogs answer system back, using a small stack of handlers in place of the
 * app's page stack. Dialogs are opened without rendering the host, since the list of dialogs and
 * their promises live outside React.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { connectDialogsToSystemBack, openDialogCount, showDialogResult } from './dialog-host.tsx'

// A stack of back handlers as the page stack keeps them: back runs the latest.
function backStack() {
  let handlers: (() => void)[] = []
  // The registry is module state, so it must be connected before a dialog opens and is
  // disconnected after each test.
  connectDialogsToSystemBack((onBack) => {
    handlers = [...handlers, onBack]
    return () => {
      handlers = handlers.filter((h) => h !== onBack)
    }
  })
  return {
    back: () => handlers.at(-1)?.(),
    count: () => handlers.length,
  }
}

afterEach(() => {
  connectDialogsToSystemBack(undefined)
})

describe('dialogs on system back', () => {
  it('dismisses the top dialog first, answering undefined, and frees back when all are closed', async () => {
    const stack = backStack()
    // The placeholder satisfies the compiler; the real `close` is there as soon as
    // `showDialogResult` returns, because it renders the dialog synchronously.
    let closeLower: (value?: string) => void = () => undefined
    const lower = showDialogResult<string>((close) => {
      closeLower = close
      return null
    })
    const upper = showDialogResult<string>(() => null)
    stack.back()
    await expect(upper).resolves.toBeUndefined()
    expect(openDialogCount()).toBe(1)
    closeLower('chosen')
    await expect(lower).resolves.toBe('chosen')
    // Both handlers are gone too, so back would reach the page again.
    expect([openDialogCount(), stack.count()]).toEqual([0, 0])
  })

  it('keeps a dialog that only its own code closes, still taking back from the page', async () => {
    const stack = backStack()
    let finish: (value?: string) => void = () => undefined
    const running = showDialogResult<string>(
      (close) => {
        finish = close
        return null
      },
      { isDismissible: false },
    )
    stack.back()
    // The dialog took the back press without closing: it is still open and its handler still
    // registered.
    expect([openDialogCount(), stack.count()]).toEqual([1, 1])
    finish('done')
    await expect(running).resolves.toBe('done')
    expect(stack.count()).toBe(0)
  })
})
