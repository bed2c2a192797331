import type { Plugin } from 'vite'

// V8 compiles every function of a script that carries this comment while it streams in, on a
// background thread, instead of each one on the main thread at its first call.
export const compileAllHint = '//# allFunctionsCalledOnLoad'

// The chunk's code with the hint as its first line, and its source map's mappings moved one line
// down to match.
export function withCompileHint(
  code: string,
  mappings?: string,
): { code: string; mappings?: string } {
  const hinted = `${compileAllHint}\n${code}`
  return mappings === undefined ? { code: hinted } : { code: hinted, mappings: `;${mappings}` }
}

// Marks the named chunks, those that run right at a start (most of their functions do), for eager
// compilation. After every other plugin's writes: a line put above the hint would still be lazy.
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'orvane-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !chunkNames.includes(file.name)) continue
          const map = bundle[`${file.fileName}.map`]
          const mapJson =
            map?.type === 'asset' && typeof map.source === 'string'
              ? (JSON.parse(map.source) as { mappings: string })
              : undefined
          const hinted = withCompileHint(file.code, mapJson?.mappings)
          file.code = hinted.code
          if (map?.type === 'asset' && mapJson && hinted.mappings !== undefined) {
            map.source = JSON.stringify({ ...mapJson, mappings: hinted.mappings })
          }
        }
      },
    },
  }
}
