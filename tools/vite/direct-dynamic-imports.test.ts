/*
 * Builds a small hand-written bundle and checks how re-export chunks are recognised and then
 * removed from it. The parsing cases feed code strings straight to reExportOf. The others let
 * collapseReExports change a fresh bundle in place, then look at the chunks left, the entry's code
 * and the page's head. The rewritten entry is also run, with its imports answered from a table, so
 * the check covers what a caller receives and not just the text.
 */
import { runInNewContext } from 'node:vm'
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { collapseReExports, reExportOf } from './direct-dynamic-imports.ts'

/**
 * The cast is enough because collapseReExports reads only these four fields of a chunk; a new
 * field read there has to be added here.
 */
const chunk = (fileName: string, code: string, isEntry = false) =>
  ({ type: 'chunk', fileName, code, isEntry }) as Rollup.OutputChunk
const page = (source: string) =>
  ({ type: 'asset', fileName: 'index.html', source }) as Rollup.OutputAsset

// A build as the bundler writes it: the screen's module went into the group chunk, and its
// import() loads a chunk that only names it there.
function aBuild(): Rollup.OutputBundle {
  // The entry names its chunks once in backticks and once in double quotes, and lists files again
  // in the dependency table, so each form the rewrite has to match occurs.
  const files = [
    chunk(
      'assets/index-a1.js',
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/screen-b2.js","assets/group-c3.js","assets/group-c3.css"])))=>i.map(i=>d[i]);' +
        'export const open=()=>p(()=>import(`./screen-b2.js`).then(e=>e.ListScreen),__vite__mapDeps([0,1,2]));' +
        'export const texts=()=>import("./texts-d4.js");',
      true,
    ),
    chunk('assets/screen-b2.js', 'export{r as ListScreen,s as listRows}from"./group-c3.js";'),
    chunk(
      'assets/texts-d4.js',
      '//# allFunctionsCalledOnLoad\nexport{mt as default}from"./start-e5.js";',
    ),
    chunk('assets/group-c3.js', 'const r=1,s=2;export{r,s};'),
    chunk('assets/start-e5.js', 'const mt={};export{mt};'),
    page(
      '<head><script type="module" src="/assets/index-a1.js"></script>\n    <link rel="modulepreload" crossorigin="" href="/assets/texts-d4.js">\n    <link rel="modulepreload" crossorigin href="/assets/group-c3.js"></head>',
    ),
  ]
  // Keyed by file name, as the code looks chunks up. Each call makes new objects, since collapsing
  // rewrites code and deletes entries.
  return Object.fromEntries(files.map((file) => [file.fileName, file]))
}

describe('reExportOf', () => {
  it.each([
    ['renamed exports', 'export{r as A,s as B}from"./g-1.js";', { A: 'r', B: 's' }, 'g-1.js'],
    [
      'a hinted chunk',
      '//# allFunctionsCalledOnLoad\nexport{t}from"./g-1.js";',
      { t: 't' },
      'g-1.js',
    ],
  ])('reads %s', (_name, code, names, target) => {
    const found = reExportOf(code)
    expect(Object.fromEntries(found?.names ?? [])).toEqual(names)
    expect(found?.target).toBe(target)
  })

  // The pattern must span the whole chunk: in the first case code stands before the export, in the
  // second a further export follows it.
  it.each([
    ['code of its own', 'const x=1;export{r as A}from"./g-1.js";'],
    ['two chunks', 'export{a}from"./g-1.js";export{b}from"./g-2.js";'],
  ])('takes no chunk with %s for a re-export', (_name, code) => {
    expect(reExportOf(code)).toBeUndefined()
  })
})

describe('collapseReExports', () => {
  it('loads the named chunk straight away, with the same exports, and drops the re-export', async () => {
    const bundle = aBuild()
    // Sorted, so that the order in which the bundle is walked does not matter.
    expect(collapseReExports(bundle).sort()).toEqual(['assets/screen-b2.js', 'assets/texts-d4.js'])
    expect(Object.keys(bundle)).not.toContain('assets/screen-b2.js')
    const entry = (bundle['assets/index-a1.js'] as Rollup.OutputChunk).code
    expect(entry).not.toMatch(/screen-b2|texts-d4/)
    // Run with the chunks as modules: the importer sees the exports under their own names.
    const modules: Record<string, unknown> = {
      './group-c3.js': { r: 'the list screen', s: 'its rows' },
      './start-e5.js': { mt: 'the English texts' },
    }
    const exported: Record<string, () => Promise<unknown>> = {}
    // A plain script may not contain export, and import() would need a loader here, so both are
    // replaced by text: exports become properties of `exported`, imports become calls of `load`.
    runInNewContext(
      entry
        .replace(/export const (\w+)=/g, 'exported.$1=')
        .replace(
          /import\((["`])(.*?)\1\)/g,
          (_m, _q: string, path: string) => `load(${JSON.stringify(path)})`,
        ),
      {
        exported,
        load: (path: string) => Promise.resolve(modules[path]),
        // Stands in for the entry's preload helper: it runs the import and ignores the dependency
        // list.
        p: (run: () => Promise<unknown>) => run(),
      },
    )
    expect(await exported.open?.()).toBe('the list screen')
    expect(await exported.texts?.()).toEqual({ default: 'the English texts' })
    // The first entry was the re-export. It is replaced in place and the duplicate stays, so the
    // indexes 0, 1 and 2 in the entry still point at the right files.
    expect(entry).toContain('"assets/group-c3.js","assets/group-c3.js","assets/group-c3.css"')
  })

  it("takes the re-export's preload out of the page's head", () => {
    const bundle = aBuild()
    collapseReExports(bundle)
    const html = String((bundle['index.html'] as Rollup.OutputAsset).source)
    expect(html).not.toContain('texts-d4.js')
    expect(html).toContain('/assets/group-c3.js')
  })

  it('keeps a re-export that another chunk imports statically', () => {
    const bundle = aBuild()
    // A static import cannot be turned into a picked object, so this one importer keeps the chunk
    // for the whole bundle.
    bundle['assets/other-f6.js'] = chunk(
      'assets/other-f6.js',
      'import{ListScreen as l}from"./screen-b2.js";export{l};',
    )
    expect(collapseReExports(bundle)).toEqual(['assets/texts-d4.js'])
    // The entry's own import() could have been rewritten, but rewrites are applied only once no
    // chunk imports the file statically.
    expect((bundle['assets/index-a1.js'] as Rollup.OutputChunk).code).toContain('./screen-b2.js')
  })
})
