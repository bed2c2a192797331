// The build's environment target and the API base URLs of each environment.
const envs = ['production', 'staging', 'dev'] as const
export type Env = (typeof envs)[number]

const productionRegions = ['frc', 'sea', 'aus'] as const

export function envText(env: Env): string {
  return `Env.${env}`
}

function parseEnv(name: string | undefined): Env {
  const env = envs.find((e) => e === name)
  if (!env)
    throw new Error(`The environment target must be one of ${envs.join(', ')}, not "${name ?? ''}"`)
  return env
}

export const envTarget: Env = parseEnv(import.meta.env.VITE_ENV_TARGET ?? 'production')

export interface EnvHosts {
  productionDomain: string
  stagingUrl: string
  devUrl: string
}

// The local server serves the app, so in dev the API is the page's own origin unless set.
function defaultDevUrl(): string {
  const fromSetting = import.meta.env.VITE_DEV_API_URL
  if (fromSetting) return fromSetting
  const origin = typeof location === 'undefined' ? undefined : location.origin
  return origin && origin !== 'null' ? origin : 'http://localhost:3000'
}

export const buildHosts: EnvHosts = {
  productionDomain: import.meta.env.VITE_PRODUCTION_API_DOMAIN ?? 'api.orvane-tovo.example',
  stagingUrl: import.meta.env.VITE_STAGING_API_URL ?? 'https://api.frc.staging.orvane-tovo.example',
  devUrl: defaultDevUrl(),
}

// Production has one URL per region; the region code is the second dot-separated part of each.
export function envUrls(env: Env, hosts: EnvHosts = buildHosts): readonly string[] {
  switch (env) {
    case 'production':
      return Object.freeze(
        productionRegions.map((region) => `https://api.${region}.${hosts.productionDomain}`),
      )
    case 'staging':
      return Object.freeze([hosts.stagingUrl])
    case 'dev':
      return Object.freeze([hosts.devUrl.replace(/\/+$/, '')])
  }
}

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
