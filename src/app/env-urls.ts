// The API base URLs of each environment, from the build's settings. Pure: the build reads it too.
export const envs = ['production', 'staging', 'dev'] as const
export type Env = (typeof envs)[number]

const productionRegions = ['frc', 'sea', 'aus'] as const

export interface EnvHosts {
  productionDomain: string
  stagingUrl: string
  devUrl: string
}

// The settings that name the hosts, as `.env` files give them.
export interface HostSettings {
  VITE_PRODUCTION_API_DOMAIN?: string | undefined
  VITE_STAGING_API_URL?: string | undefined
  VITE_DEV_API_URL?: string | undefined
}

// The local server serves the app, so in dev the API is `pageOrigin` unless a setting names it.
export function hostsOf(settings: HostSettings, pageOrigin: string): EnvHosts {
  return {
    productionDomain: settings.VITE_PRODUCTION_API_DOMAIN ?? 'api.orvane-tovo.example',
    stagingUrl: settings.VITE_STAGING_API_URL ?? 'https://api.frc.staging.orvane-tovo.example',
    devUrl: settings.VITE_DEV_API_URL || pageOrigin,
  }
}

// Production has one URL per region; the region code is the second dot-separated part of each.
export function envUrls(env: Env, hosts: EnvHosts): readonly string[] {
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
