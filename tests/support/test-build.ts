import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

// The browser tests' and benches' build of the app (`npm run build:test` writes it): a folder
// apart from the dist/ that `npm start` builds and serves, so that a running `npm start` of the
// same clone keeps serving while the suite builds.
export const testBuildDir = 'dist-test'

// What the build is made from; tests and notes beside the code are not.
const buildSources = [
  'src',
  'assets',
  'public',
  'index.html',
  'vite.config.ts',
  'tools/vite',
  '.env',
  '.env.dev',
  'package.json',
]
const isBuilt = (path: string) => !/\.test\.tsx?$|\.md$/.test(path)

function filesOf(path: string): string[] {
  const stats = statSync(path, { throwIfNoEntry: false })
  if (stats === undefined) return []
  if (!stats.isDirectory()) return [path]
  return readdirSync(path, { recursive: true, encoding: 'utf8' }).map((name) => join(path, name))
}

// Why the browser tests cannot run on the build as it stands, if they cannot: there is none, or
// the code changed after it was made.
export function testBuildProblem(): string | undefined {
  const builtAt = statSync(join(testBuildDir, 'index.html'), { throwIfNoEntry: false })?.mtimeMs
  if (builtAt === undefined) return 'Build the app for the browser tests first: npm run build:test'
  for (const file of buildSources.flatMap(filesOf)) {
    if (isBuilt(file) && statSync(file).mtimeMs > builtAt) {
      return `${file} changed after the browser tests' build: npm run build:test`
    }
  }
  return undefined
}
