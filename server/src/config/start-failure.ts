import { freePortAfter, type PortCheck } from './port-probe.ts'

// A reason the server cannot start that its operator mends in a setting or on the command line:
// said in one line, with no stack.
export class StartError extends Error {
  override readonly name = 'StartError'
}

// The one line a failed start prints, or undefined for a failure that needs its stack. A port
// that cannot be listened on comes with a port of the host that is free now.
export async function startFailureText(
  error: unknown,
  host: string,
  isFree?: PortCheck,
): Promise<string | undefined> {
  if (error instanceof StartError) return error.message
  const { code, port } = (error ?? {}) as { code?: unknown; port?: unknown }
  if (typeof port !== 'number' || (code !== 'EADDRINUSE' && code !== 'EACCES')) return undefined
  const free = await freePortAfter(port, host, isFree)
  const example = free === undefined ? '' : `, e.g. PORT=${String(free)} npm start`
  return code === 'EADDRINUSE'
    ? `Port ${String(port)} is in use: start with a free port in PORT${example}`
    : `Port ${String(port)} is not open to this user: start with another port in PORT${example}`
}

// Runs a step of the start; a failure with a one-line reason is printed and ends the process.
export async function orEndStart<T>(step: () => T | Promise<T>, host: string): Promise<T> {
  try {
    return await step()
  } catch (error) {
    const text = await startFailureText(error, host)
    if (text === undefined) throw error
    console.error(text)
    process.exit(1)
  }
}
