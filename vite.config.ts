import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import packageJson from './package.json' with { type: 'json' }

// The app's version name comes from package.json unless the build sets one.
process.env.VITE_APP_VERSION ??= packageJson.version

const apiTarget = process.env.API_PROXY_TARGET ?? 'http://localhost:3000'

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Orvane Tovo',
        short_name: 'Orvane Tovo',
        start_url: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#00695c',
        icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm}'],
        navigateFallbackDenylist: [/^\/graphql/, /^\/socket\.io/, /^\/__test/],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  server: {
    proxy: {
      '/graphql': apiTarget,
      '/socket.io': { target: apiTarget, ws: true },
    },
  },
  preview: {
    proxy: {
      '/graphql': apiTarget,
      '/socket.io': { target: apiTarget, ws: true },
    },
  },
  build: { chunkSizeWarningLimit: 2000 },
})
