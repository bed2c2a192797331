import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { KnipConfig } from 'knip'

// Browser tests load some modules by their address inside page scripts ("/src/…"); knip cannot
// follow an import written in a string, so each such module is an entry of its own.
function modulesLoadedByAddress(): string[] {
  const found = new Set<string>()
  for (const folder of ['tests', 'bench']) {
    for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(ts|tsx|html)$/.test(name)) continue
      const text = readFileSync(join(folder, name), 'utf8')
      for (const [, path] of text.matchAll(/["'`]\/(src\/[\w./-]+\.tsx?)["'`]/g)) {
        if (path !== undefined) found.add(path)
      }
    }
  }
  return [...found].sort()
}

const config: KnipConfig = {
  entry: [
    'tools/**/main.ts',
    // Run by hand when the app icon changes.
    'tools/icons/render-app-icons.ts',
    'bench/**/*.ts',
    'tests/e2e/pages/*.html',
    '{src,server,tools,tests,bench}/**/*.test.{ts,tsx}',
    'tests/e2e/**/*.e2e.ts',
    ...modulesLoadedByAddress(),
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'server/src/**/*.ts',
    'tools/**/*.ts',
    'tests/**/*.{ts,tsx}',
    'bench/**/*.ts',
  ],
  ignore: [
    // Written by the generator from the schema and documents; `npm run codegen:check` keeps it.
    'src/graphql/index.ts',
    // Value types the GraphQL layer's public entry hands on.
    'src/graphql/types/automation-actions.ts',
  ],
  ignoreDependencies: [
    // The accessibility test reads axe-core's script file by its path.
    'axe-core',
    // The reports read these font files by their paths.
    '@embedpdf/fonts-jp',
    '@embedpdf/fonts-sc',
    // Types of the markdown tree and the emotion cache, installed with the markdown packages and MUI.
    'mdast',
    '@emotion/cache',
    // The signature fonts, whose files a glob import finds.
    '@fontsource/arimo',
    '@fontsource/dancing-script',
    '@fontsource/parisienne',
    '@fontsource/tinos',
  ],
}

export default config
