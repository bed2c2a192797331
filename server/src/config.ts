import { randomBytes } from 'node:crypto'

// Settings of the local development API server, read from its environment.
export interface ServerConfig {
  port: number
  host: string
  staticDir: string | undefined
  isTestMode: boolean
  withDemoData: boolean
  jwtSecret: string
  aiApiKey: string
  aiChatUrl: string | undefined
}

export function readServerConfig(env: NodeJS.ProcessEnv, args: readonly string[]): ServerConfig {
  const port = Number(env.PORT ?? '3000')
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT ?? ''}"`)
  }
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    staticDir: env.STATIC_DIR ?? 'dist',
    isTestMode: args.includes('--test') || env.SERVER_TEST_MODE === 'true',
    withDemoData: args.includes('--demo'),
    // Fresh secrets per run unless set: nothing secret lives in the repository.
    jwtSecret: env.JWT_SECRET ?? randomBytes(32).toString('hex'),
    aiApiKey: env.AI_API_KEY ?? `sk-local-${randomBytes(21).toString('hex')}`,
    aiChatUrl: env.AI_CHAT_URL,
  }
}
