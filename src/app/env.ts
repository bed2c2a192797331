/*
 * Settles, as the module loads, which environment the build targets and which hosts its API URLs
 * are made from, both out of `import.meta.env`. `EnvNotifier` hands an environment to its readers.
 */
import { envs, hostsOf, type Env, type EnvHosts } from './env-urls.ts'

// The build's environment target and the API hosts of its environments.

export function envText(env: Env): string {
  return `Env.${env}`
}

function parseEnv(name: string | undefined): Env {
  const env = envs.find((e) => e === name)
  if (!env)
    throw new Error(`The environment target must be one of ${envs.join(', ')}, not "${name ?? ''}"`)
  return env
}

/**
 * Only an unset target means production. A set value outside `envs`, such as 'Staging', throws
 * here, so importing this module fails.
 */
export const envTarget: Env = parseEnv(import.meta.env.VITE_ENV_TARGET ?? 'production')

function pageOrigin(): string {
  const origin = typeof location === 'undefined' ? undefined : location.origin
  // Browsers write an opaque origin as the text 'null', which is no usable base URL.
  return origin && origin !== 'null' ? origin : 'http://localhost:3000'
}

export const buildHosts: EnvHosts = hostsOf(
  {
    VITE_PRODUCTION_API_DOMAIN: import.meta.env.VITE_PRODUCTION_API_DOMAIN,
    VITE_STAGING_API_URL: import.meta.env.VITE_STAGING_API_URL,
    VITE_DEV_API_URL: import.meta.env.VITE_DEV_API_URL,
  },
  pageOrigin(),
)

type Listener = () => void

// Holds the environment in force; it is fixed for the life of the build.
export class EnvNotifier {
  private readonly listeners = new Set<Listener>()
  constructor(private readonly env: Env) {}

  get value(): Env {
    return this.env
  }

  set value(_next: Env) {
    throw new Error('Cannot change the environment on production')
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
