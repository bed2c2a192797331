import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { defaultContentBudgets, type ContentBudgets } from './content-budgets.ts'
import { defaultRequestBounds, type RequestBounds } from './request-bounds.ts'
import { StartError } from './start-failure.ts'

// Loopback only unless HOST says otherwise.
export const defaultHost = '127.0.0.1'

// Inside the project's ignored folders, next to the server's sources.
export const defaultDataDir = fileURLToPath(new URL('../../data', import.meta.url))

// Settings of the local development API server, read from its environment.
export interface ServerConfig {
  port: number
  host: string
  staticDir: string | undefined
  isTestMode: boolean
  // Developers' extras, such as GraphQL introspection: --dev or NODE_ENV=development.
  isDevelopment: boolean
  withDemoData: boolean
  // The directory of the data file; undefined keeps everything in memory for this run.
  dataDir: string | undefined
  // Deletes the data file before starting.
  isFreshStart: boolean
  // The token secret of a new data file; a kept one wins unless the secret is a setting.
  jwtSecret: string
  isJwtSecretSet: boolean
  aiApiKey: string
  aiChatUrl: string | undefined
  // The AI chat-completions service the local route asks; without it the route measures the
  // photos itself. The key stays on the server.
  aiProvider: { url: string; apiKey: string } | undefined
  // The VAPID key pair pushes are signed with; without the setting a data file makes its own.
  vapidKeys: { publicKey: string; privateKey: string } | undefined
  vapidSubject: string
  // Hosts pushes may go to although they are not public: a test server's local push receiver.
  pushAllowedHosts: string[]
  // Time and size budgets of the work uploaded content may ask for (drawings, report pictures).
  contentBudgets: ContentBudgets
  // How long bytes that no row names are kept for their uploader before they are removed.
  unclaimedFileMs: number
  // The bytes a second that the uploads' bodies are read at, all of them together.
  uploadBytesPerSecond: number
  // How many requests of one member, and of all, are served and wait at once.
  requestBounds: RequestBounds
}

function argValue(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name)
  if (index < 0) return undefined
  const value = args[index + 1]
  if (value === undefined || value.startsWith('--'))
    throw new StartError(`${name} needs a directory`)
  return value
}

// A whole number of at least 1 from the environment, or the default.
function positiveSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new StartError(`${name} must be a whole number of at least 1, not "${text}"`)
  }
  return value
}

function readContentBudgets(env: NodeJS.ProcessEnv): ContentBudgets {
  const given = defaultContentBudgets
  return {
    timeMs: positiveSetting(env, 'CONTENT_TIME_BUDGET_MS', given.timeMs),
    maxPages: positiveSetting(env, 'CONTENT_MAX_PAGES', given.maxPages),
    maxOperators: positiveSetting(env, 'CONTENT_MAX_OPERATORS', given.maxOperators),
    maxPixels: positiveSetting(env, 'CONTENT_MAX_PIXELS', given.maxPixels),
    workers: positiveSetting(env, 'CONTENT_WORKERS', given.workers),
    jobsPerUser: positiveSetting(env, 'CONTENT_JOBS_PER_USER', given.jobsPerUser),
    report: {
      maxPictures: positiveSetting(env, 'CONTENT_REPORT_MAX_PICTURES', given.report.maxPictures),
      maxPixels: positiveSetting(env, 'CONTENT_REPORT_MAX_PIXELS', given.report.maxPixels),
      timeMs: positiveSetting(env, 'CONTENT_REPORT_TIME_BUDGET_MS', given.report.timeMs),
    },
  }
}

function readRequestBounds(env: NodeJS.ProcessEnv): RequestBounds {
  const given = defaultRequestBounds
  return {
    perOwner: positiveSetting(env, 'REQUESTS_PER_MEMBER', given.perOwner),
    atOnce: positiveSetting(env, 'REQUESTS_AT_ONCE', given.atOnce),
    waitingPerOwner: positiveSetting(env, 'REQUESTS_WAITING_PER_MEMBER', given.waitingPerOwner),
    waiting: positiveSetting(env, 'REQUESTS_WAITING', given.waiting),
  }
}

export function readServerConfig(env: NodeJS.ProcessEnv, args: readonly string[]): ServerConfig {
  const port = Number(env.PORT ?? '3000')
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartError(`PORT must be a port number, not "${env.PORT ?? ''}"`)
  }
  const isTestMode = args.includes('--test') || env.SERVER_TEST_MODE === 'true'
  return {
    port,
    host: env.HOST ?? defaultHost,
    staticDir: env.STATIC_DIR ?? 'dist',
    isTestMode,
    isDevelopment: args.includes('--dev') || env.NODE_ENV === 'development',
    withDemoData: args.includes('--demo'),
    // Test mode starts from nothing each time unless a directory is named on the command line.
    dataDir:
      argValue(args, '--data-dir') ?? (isTestMode ? undefined : (env.DATA_DIR ?? defaultDataDir)),
    isFreshStart: args.includes('--fresh'),
    // Nothing secret lives in the repository: a new data file makes its own.
    jwtSecret: env.JWT_SECRET ?? randomBytes(32).toString('hex'),
    isJwtSecretSet: env.JWT_SECRET !== undefined,
    aiApiKey: env.AI_API_KEY ?? `sk-local-${randomBytes(21).toString('hex')}`,
    aiChatUrl: env.AI_CHAT_URL,
    aiProvider:
      env.AI_PROVIDER_URL && env.AI_PROVIDER_KEY
        ? { url: env.AI_PROVIDER_URL, apiKey: env.AI_PROVIDER_KEY }
        : undefined,
    vapidKeys:
      env.VAPID_PUBLIC_KEY && env.VAPID_PRIVATE_KEY
        ? { publicKey: env.VAPID_PUBLIC_KEY, privateKey: env.VAPID_PRIVATE_KEY }
        : undefined,
    vapidSubject: env.VAPID_SUBJECT ?? 'mailto:push@orvane-tovo.example',
    pushAllowedHosts: (env.PUSH_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
    contentBudgets: readContentBudgets(env),
    unclaimedFileMs: positiveSetting(env, 'UNCLAIMED_FILE_MS', 24 * 60 * 60 * 1000),
    uploadBytesPerSecond: positiveSetting(env, 'UPLOAD_MIB_PER_SECOND', 50) * 1024 * 1024,
    requestBounds: readRequestBounds(env),
  }
}
