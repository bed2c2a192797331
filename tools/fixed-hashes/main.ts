import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { collectFixedHashes, fixedHashListSource } from './collect-fixed-hashes.ts'

// Usage: node --import tsx tools/fixed-hashes/main.ts <text files…>
// Rewrites the list of fixed hash codes beside the runtime's table from the given texts.
const paths = process.argv.slice(2)
if (paths.length === 0) {
  console.error('Give the text files to read fixed hashes from.')
  process.exit(1)
}
const hashes = collectFixedHashes(paths.map((path) => readFileSync(path, 'utf8')))
const target = join(import.meta.dirname, '../../src/graphql/runtime/fixed-hash-list.ts')
writeFileSync(target, fixedHashListSource(hashes))
console.log(`${String(hashes.length)} fixed hashes written to ${target}`)
