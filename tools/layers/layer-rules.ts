// The app's layers. Folders of src/ from the top down: a folder's code imports only folders
// below it; a type-only import may point anywhere as long as it closes no cycle.
export interface LayerRules {
  readonly srcRanks: readonly string[]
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
  splitFolders: ['features'],
  serverForbiddenFolders: ['app', 'features', 'fields', 'ui', 'theme', 'navigation', 'routes'],
  serverForbiddenPackages: ['react', 'react-dom', '@mui/', '@emotion/', 'jotai'],
  testPackages: ['vitest', '@testing-library/', 'playwright-core', 'piexifjs'],
}
