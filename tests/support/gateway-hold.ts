import type { Server } from 'socket.io'

// Holds the connections that reach a test server's "/gateway" (after its own checks) until
// released, so that a test chooses the moment a device's socket connects.
export function holdGateway(io: Server): {
  // The connections waiting.
  readonly held: number
  hold(): void
  release(): void
} {
  const waiting: ((error?: Error) => void)[] = []
  let isHolding = true
  io.of('/gateway').use((_socket, next) => {
    if (isHolding) waiting.push(next)
    else next()
  })
  return {
    get held() {
      return waiting.length
    },
    hold() {
      isHolding = true
    },
    release() {
      isHolding = false
      for (const connect of waiting.splice(0)) connect()
    },
  }
}
