/*
 * Writes a small app with its own node_modules to a temporary directory, runs real Vite builds
 * over it with the notices plugin, and checks the text file a build leaves in `dist`. The app is
 * written once and shared by both tests, and neither changes it. What differs between them is the
 * lock file, which is rewritten before each build and decides which packages count as development
 * only. The first build must succeed and list its packages, the second must reject.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { noticesFileName, thirdPartyNotices } from './third-party-notices.ts'

// A small app: its entry loads alpha (which loads its own copy of gamma), delta's style sheet and,
// later, @scope/beta; its worker loads epsilon. "unused" is installed and never imported.
const files: Record<string, string> = {
  'main.js': [
    "import { a } from 'alpha'",
    "import 'delta/style.css'",
    "addEventListener('click', () => import('@scope/beta').then((m) => console.log(m.b)))",
    "new Worker(new URL('./worker.js', import.meta.url), { type: 'module' })",
    'console.log(a)',
  ].join('\n'),
  'worker.js': "import { e } from 'epsilon'\nconsole.log(e)",
  'node_modules/alpha/package.json': '{"name":"alpha","version":"1.0.0","license":"MIT"}',
  'node_modules/alpha/LICENSE': 'MIT License, Copyright Alpha Ltd',
  'node_modules/alpha/index.js': "import { g } from 'gamma'\nexport const a = 'alpha' + g",
  'node_modules/alpha/node_modules/gamma/package.json':
    '{"name":"gamma","version":"2.0.0","license":"ISC"}',
  'node_modules/alpha/node_modules/gamma/index.js': "export const g = 'gamma'",
  'node_modules/@scope/beta/package.json':
    '{"name":"@scope/beta","version":"3.1.0","license":"Apache-2.0"}',
  'node_modules/@scope/beta/LICENSE.txt': 'Apache License 2.0',
  'node_modules/@scope/beta/NOTICE': 'Beta includes software by Beta Corp',
  'node_modules/@scope/beta/index.js': "export const b = 'beta'",
  'node_modules/delta/package.json': '{"name":"delta","version":"0.1.0","license":"OFL-1.1"}',
  'node_modules/delta/OFL.txt': 'not a name the notices take',
  'node_modules/delta/LICENCE': 'SIL Open Font License, Delta Project Authors',
  'node_modules/delta/style.css': 'body { color: red }',
  'node_modules/epsilon/package.json':
    '{"name":"epsilon","version":"5.0.0","license":"BSD-2-Clause"}',
  'node_modules/epsilon/COPYING.md': 'BSD 2-Clause, Epsilon Authors',
  'node_modules/epsilon/index.js': "export const e = 'epsilon'",
  'node_modules/unused/package.json': '{"name":"unused","version":"9.0.0","license":"MIT"}',
  'node_modules/unused/index.js': "export const u = 'unused'",
}

// Builds the small app with the notices plugin, over a lock file that installs `devOnly` for
// development only.
async function buildWith(root: string, devOnly: string[]): Promise<string> {
  // The keys are paths relative to the root, as npm writes them. The plugin joins them to the root
  // and compares them with the directories of the bundled packages. An empty list gives `{}`, so
  // no package counts as development only.
  const packages = Object.fromEntries(devOnly.map((path) => [path, { dev: true }]))
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ packages }))
  // Each call keeps its own map of bundled packages, so a fresh pair per build keeps one build's
  // finds out of the next. `app` and `worker()` must come from the same call, or epsilon, which
  // only the worker imports, would be missing from the file.
  const notices = thirdPartyNotices()
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [notices.app],
    worker: { format: 'es', plugins: () => [notices.worker()] },
    build: { outDir: 'dist', rolldownOptions: { input: join(root, 'main.js') } },
  })
  // A build that throws rejects before this read, so a file left in `dist` by an earlier build is
  // not returned for it.
  return readFileSync(join(root, 'dist', noticesFileName), 'utf8')
}

describe('the third-party notices of a build', () => {
  let root: string
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'orv-notices-'))
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true })
      writeFileSync(join(root, name), text)
    }
  })
  afterAll(() => {
    rmSync(root, { recursive: true, force: true })
  })

  it('lists every package the app and its workers bundle, once, with its licence and notices', async () => {
    const notices = await buildWith(root, [])
    // With the `m` flag a heading is one line between two rules of exactly 78 equals signs, as in
    // `gamma 2.0.0 (ISC)`.
    const headings = [...notices.matchAll(/^={78}\n(.+)\n={78}$/gm)].map((found) => found[1])
    // The exact list also proves that "unused" is absent and that the order holds: `@` sorts
    // before the letters.
    expect(headings).toEqual([
      '@scope/beta 3.1.0 (Apache-2.0)',
      'alpha 1.0.0 (MIT)',
      'delta 0.1.0 (OFL-1.1)',
      'epsilon 5.0.0 (BSD-2-Clause)',
      'gamma 2.0.0 (ISC)',
    ])
    for (const text of [
      'Apache License 2.0\n\nBeta includes software by Beta Corp',
      'MIT License, Copyright Alpha Ltd',
      'SIL Open Font License, Delta Project Authors',
      'BSD 2-Clause, Epsilon Authors',
      // A package without a licence file is named with the licence its package.json gives.
      'Licence: ISC',
    ]) {
      expect(notices).toContain(text)
    }
    expect(notices).not.toContain('not a name the notices take')
  })

  it('fails the build that bundles a package installed for development only', async () => {
    // Gamma is reached only through alpha, so this covers a nested, indirect package.
    await expect(buildWith(root, ['node_modules/alpha/node_modules/gamma'])).rejects.toThrow(
      'The app bundles packages that are development dependencies: gamma',
    )
  })
})
