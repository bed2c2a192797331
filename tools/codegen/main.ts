/*
 * Runs the generator, compares its result with the disk and then either reports or applies the
 * difference. Document errors end the run before any file is compared or changed. Both modes work
 * from the same two lists: stale holds wanted files that are missing or differ, and extra holds
 * files in the generated folder that are no longer wanted.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { generate } from './generate.ts'

// Writes src/graphql/generated/ and src/graphql/index.ts; with --check only compares them and
// exits non-zero when they are stale or a document does not validate.

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const graphqlDir = join(root, 'src', 'graphql')
const generatedDir = join(graphqlDir, 'generated')
const check = process.argv.includes('--check')

function listFiles(dir: string): string[] {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    // A folder that does not exist yet counts as empty, so the first run works.
    return []
  }
  return names.flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? listFiles(path) : [path]
  })
}

function readOrUndefined(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8')
  } catch {
    // Undefined equals no text, so a missing file is stale even if its wanted text is empty.
    return undefined
  }
}

const result = await generate(graphqlDir)
if (result.errors.length > 0) {
  for (const error of result.errors) console.error(error)
  console.error(`codegen: ${result.errors.length} document error(s)`)
  process.exit(1)
}

const wanted = new Map(result.files.map((f) => [join(graphqlDir, f.path), f.text]))
const stale: string[] = []
for (const [path, text] of wanted) if (readOrUndefined(path) !== text) stale.push(path)
/**
 * Only the generated folder is searched, so hand-written files beside it are never removed.
 */
const extra = listFiles(generatedDir).filter((path) => !wanted.has(path))

if (check) {
  for (const path of [...stale, ...extra]) console.error(`stale: ${relative(root, path)}`)
  if (stale.length + extra.length > 0) {
    console.error('codegen: generated files are stale; run node --import tsx tools/codegen/main.ts')
    process.exit(1)
  }
  console.log(`codegen: ${wanted.size} files up to date`)
} else {
  // Removal comes first, so that an old file cannot block a new folder of the same name.
  for (const path of extra) rmSync(path)
  for (const path of stale) {
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, wanted.get(path) ?? '')
  }
  console.log(`codegen: ${stale.length} written, ${extra.length} removed, ${wanted.size} in all`)
}
