// The app's layers. Folders of src/ (and of server/src/) from the top down: a folder's code
// imports only folders below it; a type-only import may point anywhere as long as it closes no
// cycle. Files import no file that imports them back at load time (type-only and `import()`
// aside).
export interface LayerRules {
  readonly srcRanks: readonly string[]
  // Folders of server/src from the top down, the same way; '.' is the files directly in it.
  readonly serverRanks?: readonly string[]
  // Inside some of them, their sub-folders from the top down, the same way ('.' is the folder's
  // own files).
  readonly serverInnerRanks?: Readonly<Record<string, readonly string[]>>
  // Folders whose sub-folders are units of their own for the cycle check (one per feature).
  readonly splitFolders: readonly string[]
  // What the server's code never reaches inside src/, directly or through other modules.
  readonly serverForbiddenFolders: readonly string[]
  readonly serverForbiddenPackages: readonly string[]
  // Packages only tests use; production code that imports one is test support out of place.
  readonly testPackages: readonly string[]
}

export const appLayerRules: LayerRules = {
  srcRanks: [
    // The service worker is an entry of its own, like the app.
    'service-worker',
    'app',
    'features',
    'fields',
    'formula',
    'ui',
    'theme',
    'sync',
    'auth',
    'services',
    'outbox',
    'database',
    'graphql',
    'navigation',
    'routes',
    'core',
    'platform',
    'types',
  ],
  serverRanks: [
    '.',
    'routes',
    'content',
    'reports',
    'ai',
    'graphql',
    'notifications',
    'sync',
    'files',
    'seed',
    'drawings',
    'rights',
    'auth',
    'store',
    'workers',
    'texts',
    'http',
    'config',
  ],
  serverInnerRanks: { sync: ['.', 'threads', 'batch', 'answer', 'apply', 'ledger', 'forms'] },
  splitFolders: ['features'],
  serverForbiddenFolders: ['app', 'features', 'fields', 'ui', 'theme', 'navigation', 'routes'],
  serverForbiddenPackages: ['react', 'react-dom', '@mui/', '@emotion/', 'jotai'],
  testPackages: ['vitest', '@testing-library/', 'playwright-core', 'piexifjs'],
}
