// The address of the web app a shared link opens (a build setting).
export const webAppBaseUrl = import.meta.env.VITE_WEB_APP_URL ?? 'https://app.orvane-tovo.example'
