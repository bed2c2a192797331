import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'
import packageJson from './package.json' with { type: 'json' }
import { browserTestTimeoutMs, browserWaitMs } from './tests/support/browser-wait.ts'

// The app's version name comes from package.json unless the build sets one.
process.env.VITE_APP_VERSION ??= packageJson.version

// Kept apart from vite.config.ts so the PWA plugin stays out of tests.
export default defineConfig({
  plugins: [react()],
  test: {
    env: { VITE_IS_TEST: 'true', TZ: 'Europe/Paris', VITE_APP_ICON: '/assets/icon-192.png' },
    // A loaded machine can take seconds for what takes milliseconds here: a test waits for what it
    // needs up to a bound far past that (its own timeout is the real bound), never a set time.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 25_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
          setupFiles: ['tests/support/graphql-registry-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tests/support/graphql-registry-setup.ts', 'tests/support/dom-setup.ts'],
          // A screen of a hundred widgets renders many times over in one test.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          globalSetup: ['tests/e2e/global-setup.ts'],
          setupFiles: ['tests/support/e2e-failure-report.ts'],
          // A browser test's waits (its pages' and its polls') last almost as long as the test.
          testTimeout: browserTestTimeoutMs,
          expect: { poll: { timeout: browserWaitMs } },
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'bench',
          environment: 'node',
          include: ['bench/**/*.e2e.ts'],
          globalSetup: ['tests/e2e/global-setup.ts'],
          testTimeout: 300_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
})
