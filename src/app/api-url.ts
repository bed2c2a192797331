import { buildHosts } from './env.ts'
import { envUrls, type Env, type EnvHosts } from './env-urls.ts'

type Listener = () => void

// The current API base URL (no trailing slash); every request is formed from it.
export class ApiUrl {
  private current: string | undefined
  private readonly listeners = new Set<Listener>()

  constructor(
    private readonly env: () => Env,
    private readonly hosts: EnvHosts = buildHosts,
  ) {}

  get url(): string {
    if (this.current === undefined) throw new Error('No current url')
    return this.current
  }

  set url(next: string) {
    this.current = next
    for (const listener of [...this.listeners]) listener()
  }

  get hasUrl(): boolean {
    return this.current !== undefined
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getUrlByRegion(region: string): string {
    const urls = envUrls(this.env(), this.hosts)
    if (urls.length === 1 && urls[0] !== undefined) return urls[0]
    return urlOfRegion(urls, region)
  }

  // Used by the support login, whose link names the environment and the region.
  getApiUrl(environmentName: string, region: string): string {
    const env: Env =
      environmentName === 'production' || environmentName === ''
        ? 'production'
        : environmentName === 'staging'
          ? 'staging'
          : 'dev'
    const urls = envUrls(env, this.hosts)
    if (env !== 'production') return urls[0] ?? ''
    return urlOfRegion(urls, region)
  }
}

// The region code is the second part of the URL text split at dots.
function urlOfRegion(urls: readonly string[], region: string): string {
  const url = urls.find((u) => u.split('.')[1] === region)
  if (url === undefined) throw new Error(`No API URL for the region "${region}"`)
  return url
}
