import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// Screens render slowly in happy-dom on a busy machine: findBy/waitFor wait as long as the test
// may run (30 s), less a margin so that a find that fails still says what it looked for.
configure({ asyncUtilTimeout: 25_000 })

// Unmount after every test, so no component's timer outlives the test file's window.
afterEach(() => {
  cleanup()
})
