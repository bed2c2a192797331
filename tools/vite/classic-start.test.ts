/*
 * Checks the rewriting of module chunks into classic scripts on three scales: one chunk turned
 * classic, one module that reads classic chunks, and a whole bundle with its page. Where the
 * effect matters more than the text, the written script runs in a new VM context and the exports
 * it leaves in a registry object are compared. That registry is handed from script to script, so
 * they have to run in import order, as on the page.
 */
import { runInNewContext } from 'node:vm'
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import {
  asClassicScript,
  joinedClassicChunkSize,
  readClassicImports,
  startExportsGlobal,
  writeClassicStart,
} from './classic-start.ts'

/**
 * Plays the lookup that writeClassicStart builds from a bundle: these two specifiers name classic
 * chunks, and one such as ./lazy-c3.js gives undefined, which marks it as a module.
 */
const classicOf = (specifier: string) =>
  ({ './runtime-a1.js': 'runtime', './start-b2.js': 'start' })[specifier]

// Runs a classic script as the page would: its own address, and the registry the scripts before
// it filled.
function runClassic(script: string, registry: Record<string, Record<string, unknown>>) {
  // A new context has no document, yet the script's first statement reads
  // document.currentScript.src. Promise is the test's own constructor, in place of the one the
  // context would bring.
  runInNewContext(script, {
    document: { currentScript: { src: 'https://app.example/assets/start-b2.js' } },
    [startExportsGlobal]: registry,
    Promise,
  })
  // The script keeps a registry that already exists and assigns into it, so this is the caller's
  // own object with the new exports added.
  return registry
}

describe('asClassicScript', () => {
  const chunk = [
    '//# allFunctionsCalledOnLoad',
    'import{t as e}from"./runtime-a1.js";import*as r from"./runtime-a1.js";',
    // Texts beyond ASCII before the edits: the parser's offsets count UTF-16 units, as strings do.
    'var z=`é😀`;function n(){return e+1}var o=import.meta.url,l=()=>import("./start-b2.js"),m=()=>import("./lazy-c3.js");',
    'export{n as a,o as u,l as s,m as d,r as w};',
  ].join('\n')

  it('leaves its exports for the chunks after it, reading those before it', async () => {
    const script = asClassicScript(chunk, 'start', classicOf)
    // V8 reads the compile hint on the first line only.
    expect(script.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    // The chunk's e is the runtime's t, so n returns 41 + 1 = 42. Its namespace import r is the
    // registry entry itself, which is why w is compared by identity.
    const runtime = { t: 41 }
    const start = runClassic(script, { runtime }).start as Record<string, () => unknown>
    expect(start.a?.()).toBe(42)
    expect(start.w).toBe(runtime)
    expect(start.u).toBe('https://app.example/assets/start-b2.js')
    // The import() of the chunk by itself reads the registry when l is called, after the exports
    // were assigned, so it resolves to the same object.
    await expect(start.s?.()).resolves.toBe(start)
    // A module is still imported, from the classic script's own folder.
    expect(script).toContain('import("./lazy-c3.js")')
  })

  it.each([
    ['an import of a module', 'import{a}from"./lazy-c3.js";export{a};', /imports the module/],
    ['an await at its top level', 'await 1;export{};', /awaits/],
    ['an exported declaration', 'export const a=1;', /cannot write/],
    ['an export it assigns again', 'var a=1;function f(){a=2}export{a,f};', /exports a again/],
  ])('refuses a chunk with %s', (_what, code, message) => {
    // Each case throws while the edits are collected, before a script is put together. In the last
    // one the registry would hold a as 1 even after f had set it to 2.
    expect(() => asClassicScript(code, 'start', classicOf)).toThrow(message)
  })

  it('takes an assignment to a name a function declares as that function’s own', () => {
    // The parameter a of f and the let a inside g both shadow the exported variable, so neither
    // a=2 nor a=3 counts as assigning the export again.
    const code = 'var a=1;function f(a){a=2;return a}var g=()=>{let a;a=3};export{a,f,g};'
    const start = runClassic(asClassicScript(code, 'start', classicOf), {}).start
    expect(start?.a).toBe(1)
  })
})

describe('readClassicImports', () => {
  it("reads a module's imports of classic chunks, and answers its import() of one", () => {
    // The bare import of the runtime leaves no text behind, since its script has run by then. A
    // template literal without substitutions counts as a constant path, like a quoted one.
    const code = [
      'import{a as b,c}from"./start-b2.js";import"./runtime-a1.js";import{x}from"./lazy-c3.js";',
      'export{a as B}from"./start-b2.js";',
      'export const f=()=>[b,c,x,import("./start-b2.js"),import(`./start-b2.js`)];',
    ].join('')
    const registry = `globalThis.${startExportsGlobal}["start"]`
    const read = readClassicImports(code, classicOf)
    // The local name of a re-export is generated, so the test only asks that the name read is the
    // name exported, then swaps the statement for a marker before comparing the rest.
    const reExport = /const\{"a":(\w+)\}=([^;]+);export\{(\w+) as "B"\};/.exec(read)
    expect(reExport?.[1]).toBe(reExport?.[3])
    expect(read.replace(reExport?.[0] ?? '', '<re-export>')).toBe(
      [
        `const{"a":b,"c":c}=${registry};`,
        'import{x}from"./lazy-c3.js";',
        '<re-export>',
        `export const f=()=>[b,c,x,Promise.resolve(${registry}),Promise.resolve(${registry})];`,
      ].join(''),
    )
    expect(reExport?.[2]).toBe(registry)
  })

  it('refuses to re-export all of a classic chunk', () => {
    // A star export lists no names, so there is nothing to read into locals and export again.
    expect(() => readClassicImports('export*from"./start-b2.js";', classicOf)).toThrow(
      /cannot read start/,
    )
  })
})

describe('writeClassicStart', () => {
  const chunk = (fileName: string, name: string, code: string, imports: string[] = []) =>
    ({
      type: 'chunk',
      fileName,
      name,
      code,
      imports,
      isEntry: name === 'index',
    }) as Rollup.OutputChunk

  // A runtime, the start chunk importing it, another chunk that may import the start chunk, and
  // the entry; every classic chunk small.
  const startBundle = (iconsImports: string[]) =>
    ({
      'assets/start-b2.js': chunk(
        'assets/start-b2.js',
        'start',
        '//# allFunctionsCalledOnLoad\nimport{t as e}from"./runtime-a1.js";var s=e;export{s};',
        ['assets/runtime-a1.js'],
      ),
      'assets/runtime-a1.js': chunk('assets/runtime-a1.js', 'runtime', 'var t=1;export{t};'),
      'assets/icons-e5.js': chunk(
        'assets/icons-e5.js',
        'icons',
        '//# allFunctionsCalledOnLoad\nvar i=2;export{i};',
        iconsImports,
      ),
      'assets/index-d4.js': chunk(
        'assets/index-d4.js',
        'index',
        'import{s}from"./start-b2.js";console.log(s);',
        ['assets/start-b2.js', 'assets/icons-e5.js'],
      ),
      'index.html': {
        type: 'asset',
        fileName: 'index.html',
        source: [
          '<head>',
          '<script type="module" crossorigin src="/app/assets/index-d4.js"></script>',
          '<link rel="modulepreload" crossorigin href="/app/assets/runtime-a1.js">',
          '<link rel="modulepreload" crossorigin href="/app/assets/start-b2.js">',
          '<link rel="modulepreload" crossorigin href="/app/assets/icons-e5.js">',
          '<link rel="modulepreload" crossorigin href="/app/assets/lazy-c3.js">',
          '</head>',
        ].join('\n'),
      },
    }) as unknown as Rollup.OutputBundle

  // A small chunk goes into the file of the one after it where that one imports it: the hash in
  // that file's name then covers it.
  it.each([
    ['the last imports none', [], ['start-b2.js', 'icons-e5.js']],
    ['the last imports the start chunk', ['assets/start-b2.js'], ['icons-e5.js']],
  ])(
    'loads the classic chunks ahead of the entry, each after those it imports, small ones joined where %s',
    (_case, iconsImports, files) => {
      // The bundle lists the start chunk before the runtime it imports, so the right order can
      // only come from the imports. The runtime always joins the start chunk's file; that file
      // joins the icons' only when the icons import it.
      const bundle = startBundle(iconsImports)
      writeClassicStart(bundle, new Set(['runtime', 'start', 'icons']), '/app/')
      const page = (bundle['index.html'] as Rollup.OutputAsset).source as string
      // The preloads of all three classic chunks go, including those whose files were joined away,
      // while the lazy module's stays.
      expect(page.match(/<(script|link)[^>]*>/g)).toEqual([
        ...files.map(
          (file) => `<script defer fetchpriority="high" crossorigin src="/app/assets/${file}">`,
        ),
        '<script type="module" crossorigin src="/app/assets/index-d4.js">',
        '<link rel="modulepreload" crossorigin href="/app/assets/lazy-c3.js">',
      ])
      const classicFiles = Object.keys(bundle).filter((name) => !/index/.test(name))
      expect(classicFiles.sort()).toEqual(files.map((file) => `assets/${file}`).sort())
      const code = (file: string) => (bundle[`assets/${file}`] as Rollup.OutputChunk).code
      const registry: Record<string, Record<string, unknown>> = {}
      for (const file of files) {
        // The compile hint stays on the first line of a joined file.
        expect(code(file).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
        runClassic(code(file), registry)
      }
      // All three chunks register under their own names, whether they came in two files or one.
      expect(registry).toEqual({ runtime: { t: 1 }, start: { s: 1 }, icons: { i: 2 } })
      expect(code('index-d4.js')).toBe(
        `const{"s":s}=globalThis.${startExportsGlobal}["start"];console.log(s);`,
      )
    },
  )

  it('keeps a chunk of the joined size in a file of its own', () => {
    const bundle = startBundle(['assets/start-b2.js'])
    const start = bundle['assets/start-b2.js'] as Rollup.OutputChunk
    // The padding alone is as long as the limit, and only chunks below the limit are joined. The
    // icons import the start chunk here, so its size is all that keeps it apart, while the small
    // runtime still joins it.
    start.code += `/*${'-'.repeat(joinedClassicChunkSize)}*/`
    writeClassicStart(bundle, new Set(['runtime', 'start', 'icons']), '/app/')
    expect(Object.keys(bundle)).toContain('assets/start-b2.js')
    expect(Object.keys(bundle)).not.toContain('assets/runtime-a1.js')
  })
})
