// A reason the server cannot start that its operator mends in a setting or on the command line:
// said in one line, with no stack.
export class StartError extends Error {
  override readonly name = 'StartError'
}

// The one line a failed start prints, or undefined for a failure that needs its stack.
export function startFailureText(error: unknown): string | undefined {
  if (error instanceof StartError) return error.message
  const { code, port } = (error ?? {}) as { code?: unknown; port?: unknown }
  if (typeof port !== 'number') return undefined
  const example = `e.g. PORT=${String(port === 65535 ? 3001 : port + 1)} npm start`
  if (code === 'EADDRINUSE') {
    return `Port ${String(port)} is in use: start with a free port in PORT, ${example}`
  }
  if (code === 'EACCES') {
    return `Port ${String(port)} is not open to this user: start with another port in PORT, ${example}`
  }
  return undefined
}
