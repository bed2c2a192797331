import { createContext, use, useContext, type ReactNode } from 'react'

// The set-up of the GraphQL client a start builds after its first screen, started at once where it
// still waits; undefined once it has finished.
export const GraphClientSetUpContext = createContext<() => Promise<void> | undefined>(
  () => undefined,
)

// Shows `children` once the GraphQL client is set up: a signed-in start builds it after its first
// screen, and the other screens may ask the server for something as they draw.
export function WithGraphClient({ children }: { children: ReactNode }) {
  const running = useContext(GraphClientSetUpContext)()
  if (running) use(running)
  return children
}
