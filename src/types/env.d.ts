// Build settings read through import.meta.env (values come from .env files or the environment).
interface ImportMetaEnv {
  readonly VITE_ENV_TARGET?: string
  readonly VITE_IS_TEST?: string
  readonly VITE_DEV_API_URL?: string
  readonly VITE_PRODUCTION_API_DOMAIN?: string
  readonly VITE_STAGING_API_URL?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_BUILD?: string
  // The build's addresses of the app's icons.
  readonly VITE_APP_ICON: string
  readonly VITE_TOUCH_ICON: string
  readonly VITE_ANALYTICS_API_KEY?: string
  readonly VITE_ENGAGEMENT_API_KEY?: string
  readonly VITE_TUTORIALS_URL?: string
  readonly VITE_WEB_APP_URL?: string
  readonly VITE_TUTORIALS_FR_URL?: string
  readonly VITE_BLOG_URL?: string
  readonly VITE_HELP_DESK_URL?: string
  readonly VITE_MARKETING_SITE_URL?: string
  readonly VITE_MAP_TILES_URL?: string
  readonly VITE_MAP_TILES_ATTRIBUTION?: string
  readonly VITE_MAPS_DIRECTIONS_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
