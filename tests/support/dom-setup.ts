import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'

// Screens render slowly in happy-dom on a busy machine: give findBy/waitFor the room they need.
configure({ asyncUtilTimeout: 15_000 })

// Unmount after every test, so no component's timer outlives the test file's window.
afterEach(() => {
  cleanup()
})
