// The extra of "/wait-for-sync": where to go after the sync, and whether the app is being
// opened from the splash screen.
export interface UrlAndFromSplashScreen {
  readonly url?: string
  readonly fromSplashScreen?: boolean
}
