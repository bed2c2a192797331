import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { VitePWA } from 'vite-plugin-pwa'
import packageJson from './package.json' with { type: 'json' }
import { builtInTheme } from './src/theme/built-in-themes.ts'
import { appIcons } from './tools/vite/app-icons.ts'
import { classicStart } from './tools/vite/classic-start.ts'
import { compileHints } from './tools/vite/compile-hints.ts'
import { directDynamicImports } from './tools/vite/direct-dynamic-imports.ts'
import { earlyDatabaseWorker } from './tools/vite/early-database-worker.ts'
import { pagePolicyPlugin } from './tools/vite/page-policy.ts'
import { precompress } from './tools/vite/precompress.ts'
import { serviceWorkerBuild } from './tools/vite/service-worker-build.ts'
import { woff2Fonts } from './tools/vite/woff2-fonts.ts'
import { isChunkOf, startChunk } from './tools/vite/start-chunk.ts'
import { startPreloads } from './tools/vite/start-preloads.ts'
import { styleSnapshot } from './tools/vite/style-snapshot.ts'
import { thirdPartyNotices } from './tools/vite/third-party-notices.ts'

// The app's version name comes from package.json unless the build sets one.
process.env.VITE_APP_VERSION ??= packageJson.version

const icons = appIcons(fileURLToPath(new URL('./assets/app-icon', import.meta.url)), [
  'icon-192.png',
  'icon-512.png',
  'icon-maskable-512.png',
  // Opaque: iOS draws a touch icon's transparent corners black.
  'apple-touch-icon.png',
])
// For the page's head and the notifications.
process.env.VITE_APP_ICON = icons.url('icon-192.png')
process.env.VITE_TOUCH_ICON = icons.url('apple-touch-icon.png')

// The installed app's bars and splash take the colours of the built-in day theme.
const dayTheme = builtInTheme('light')

// The start in pieces, each compiled on a thread of its own.
const startParts = [
  { name: 'start-react', modules: /\/node_modules\/(react|react-dom|scheduler)\// },
  {
    name: 'start-mui',
    modules:
      /\/node_modules\/(@mui|@emotion|@babel|stylis|react-is|react-transition-group|clsx|@popperjs|prop-types|hoist-non-react-statics)\//,
  },
  // The texts, theme and routes together: each apart cost a request more than it gained.
  {
    name: 'start-app',
    modules: /\/(src\/ui\/localization|assets\/lang|src\/theme|src\/routes|src\/navigation)\//,
  },
]

const start = startChunk(
  [
    { name: 'login', roots: ['/src/features/login/login-screen.tsx'] },
    // A signed-in start's database layer, then its first screen and sync: two chunks, so that the
    // browser compiles them side by side.
    { name: 'signed-in-data', roots: ['/src/database/create-app-database.ts'] },
    {
      name: 'signed-in',
      roots: [
        '/src/features/projects/project-list-screen.tsx',
        '/src/sync/api-sync-service.ts',
        '/src/sync/file-sync-service.ts',
      ],
    },
    // The feature screens' services, which the first of them builds, with the schema's types
    // they import.
    { name: 'features', roots: ['/src/app/feature-contexts.ts'] },
    // The GraphQL client a signed-in start builds after its first screen: Apollo, then our
    // classes, compiled side by side.
    {
      name: 'graph-client-apollo',
      roots: [
        '/node_modules/@apollo/client/core/index.js',
        '/node_modules/@apollo/client/link/index.js',
      ],
    },
    { name: 'graph-client', roots: ['/src/services/graph-client/build-graph-client.ts'] },
  ],
  startParts,
)

// The start's own chunks, run before any other: classic scripts, whose compiled code the browser
// keeps for the next start.
const classicChunkNames = new Set([
  'rolldown-runtime',
  'start',
  ...startParts.map((part) => part.name),
])

// Chunks whose code mostly waits for later screens: by a signed-in start's first paint it has run
// 23 % of the database layer and 36 % of the feature services with the schema's types, and building
// the GraphQL client runs 13 % of Apollo's core. They compile lazily, function by function as they
// run: compiling all of them eagerly costs a slow phone's few cores more than it saves its main
// thread.
const lazilyCompiled = new Set(['graph-client-apollo', 'signed-in-data', 'features'])

// The start's chunks: the page's head preloads those its start needs.
const startChunkNames = new Set([...start.groups.map((group) => group.name), 'rolldown-runtime'])

const workerBuild = serviceWorkerBuild()
const notices = thirdPartyNotices()

const apiTarget = process.env.API_PROXY_TARGET ?? 'http://localhost:3000'

export default defineConfig({
  plugins: [
    react(),
    icons.plugin,
    woff2Fonts(),
    // A new visitor's login screen.
    startPreloads({ '/login': 'login' }),
    // A start after one that opened a workspace: its worker, its first screen and services, and
    // the login's chunk, whose shared code the first screen imports.
    earlyDatabaseWorker(['signed-in-data', 'signed-in', 'login', 'features']),
    styleSnapshot(),
    start.plugin,
    compileHints(
      start.groups.map((group) => group.name).filter((name) => !lazilyCompiled.has(name)),
    ),
    workerBuild.app,
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      // Our own worker: the precache and navigation of the app, and its push notifications.
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'sw.ts',
      // The page icon is the manifest's 192 px one.
      manifest: {
        name: 'Orvane Tovo',
        short_name: 'Orvane Tovo',
        start_url: '/',
        display: 'standalone',
        background_color: dayTheme.colorScheme.background.css,
        theme_color: dayTheme.appBarTheme.color.css,
        // Other apps' share sheets offer the installed app; the worker keeps what they send.
        share_target: {
          action: '/share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            files: [{ name: 'media', accept: ['image/*', 'video/*', 'audio/*', '*/*'] }],
          },
        },
        icons: [
          { src: icons.url('icon-192.png'), sizes: '192x192', type: 'image/png' },
          { src: icons.url('icon-512.png'), sizes: '512x512', type: 'image/png' },
          {
            src: icons.url('icon-maskable-512.png'),
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // The worker claims the pages of a first visit once it is active, so a screen not opened
      // yet still loads its code when the network goes away before the next start.
      injectManifest: {
        // Fonts too: offline every text keeps its face, typed signatures theirs. The PDF viewer's
        // worker is a .mjs file; the icons are the build's own files, not the public folder's.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,woff2,png}'],
        // Offline the app runs only from the precache: every script must fit in it.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        buildPlugins: { vite: [workerBuild.worker, notices.worker()] },
      },
    }),
    // After the PWA plugin's service worker build, whose libraries it lists with the app's.
    notices.app,
    // A chunk loaded with import() is fetched itself, not through a chunk that only names it.
    directDynamicImports(),
    // After the import() of a re-export chunk has been pointed at its target.
    classicStart(classicChunkNames),
    // The page's policy covers the scripts the plugins above wrote into it.
    pagePolicyPlugin(),
    // Last: every file written, the service worker included.
    precompress(),
  ],
  worker: { format: 'es', plugins: () => [notices.worker()] },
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
  build: {
    // The page's head preloads the start's chunks. A lazily loaded chunk's own imports and styles
    // are preloaded with it, all at once, but for the start's chunks (loaded by then): fetched one
    // level of imports after another, a screen's code waits out each level's turn on a slow phone.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html'
          ? deps
          : deps.filter((dep) => dep.endsWith('.css') || !isChunkOf(dep, startChunkNames)),
    },
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // The first screen's code in one chunk, a signed-in start's first screen and database layer in
        // another, the rest split by where it is first needed.
        codeSplitting: { groups: start.groups },
      },
    },
  },
})
