/*
 * Runs the layer check over the folder two levels above this file, prints each violation to
 * stderr, and exits with code 1 if there were any; the closing message appears otherwise.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkLayers, formatViolation } from './check-layers.ts'
import { appLayerRules } from './layer-rules.ts'

// Fails when an import breaks the app's layers (see layer-rules.ts).
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const violations = checkLayers(root, appLayerRules)
for (const violation of violations) console.error(formatViolation(violation))
if (violations.length > 0) {
  console.error(`layers: ${String(violations.length)} imports break the layers`)
  process.exit(1)
}
console.log('layers: every import points down')
