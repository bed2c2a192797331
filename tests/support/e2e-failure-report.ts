import { beforeEach } from 'vitest'
import { openPagesReport } from './browser.ts'

// A browser test that fails prints what each of its pages showed then, so that a failure on a
// loaded CI machine can be read from its log.
beforeEach(({ onTestFailed }) => {
  onTestFailed(async () => {
    for (const line of await openPagesReport()) console.error(line)
  }, 30_000)
})
