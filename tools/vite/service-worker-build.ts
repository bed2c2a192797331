import type { LogLevel, Plugin } from 'vite'

// The PWA plugin builds the service worker in a Vite build of its own, which logs at Vite's
// default level and sets rolldown's deprecated single-chunk option. `app` goes with the app's
// plugins, `worker` with that build's: its log level is the app build's, its one chunk asked for
// by the current option.
export function serviceWorkerBuild(): { app: Plugin; worker: Plugin } {
  let logLevel: LogLevel = 'info'
  return {
    app: {
      name: 'orv-service-worker-build-level',
      configResolved(config) {
        logLevel = config.logLevel ?? 'info'
      },
    },
    worker: {
      name: 'orv-service-worker-build',
      config(config) {
        config.logLevel = logLevel
        const output = config.build?.rolldownOptions?.output
        if (output === undefined || Array.isArray(output)) return
        // Read by name: the option's type is marked deprecated.
        const options = output as Record<string, unknown>
        if (options.inlineDynamicImports !== true) return
        delete options.inlineDynamicImports
        output.codeSplitting = false
      },
    },
  }
}
