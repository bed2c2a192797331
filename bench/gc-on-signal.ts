// The server as `main.ts` starts it, run with `--expose-gc`: SIGUSR2 makes it collect its garbage
// at once, so that a bench can tell memory kept from memory not yet collected.
process.on('SIGUSR2', () => {
  ;(globalThis as { gc?: () => void }).gc?.()
})
await import('../server/src/main.ts')

// A module, for its top-level await.
export {}
