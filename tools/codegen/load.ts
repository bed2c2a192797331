/*
 * Reads the schema and the documents of each domain folder, then indexes their operations and
 * fragments and validates everything together. Faults in the documents are gathered as messages in
 * one list, so a single run can report many of them. A missing schema file or a syntax error
 * throws instead. The indexes are filled even when errors were found, so callers must look at
 * errors before relying on them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import {
  buildSchema,
  concatAST,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  Source,
  specifiedRules,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql'

// Folders of src/graphql/ that hold code, not documents.
const codeFolders = new Set(['generated', 'runtime', 'scalars', 'serializers', 'types'])

interface SourceDocument {
  readonly domain: string
  /**
   * Relative to the graphql folder; it is also the name of the parsed Source, so validation errors
   * can point back to the file.
   */
  readonly path: string
  readonly document: DocumentNode
}

export interface LoadedSources {
  readonly schema: GraphQLSchema
  readonly documents: readonly SourceDocument[]
  readonly operations: readonly { op: OperationDefinitionNode; source: SourceDocument }[]
  readonly fragments: ReadonlyMap<string, { def: FragmentDefinitionNode; source: SourceDocument }>
  readonly errors: readonly string[]
}

export function loadSources(graphqlDir: string): LoadedSources {
  const errors: string[] = []
  const schema = buildSchema(readFileSync(join(graphqlDir, 'schema.graphql'), 'utf8'))
  const documents: SourceDocument[] = []
  // Sorted here and below because the order of readdirSync is not guaranteed, and document order
  // carries over into operations and fragments.
  for (const domain of readdirSync(graphqlDir).sort()) {
    const dir = join(graphqlDir, domain)
    // Plain files at the top level, such as schema.graphql, are skipped too. Only files directly
    // inside a domain folder are read, not those in deeper folders.
    if (codeFolders.has(domain) || !statSync(dir).isDirectory()) continue
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.graphql')) continue
      const path = join(dir, file)
      const name = relative(graphqlDir, path)
      documents.push({
        domain,
        path: name,
        document: parse(new Source(readFileSync(path, 'utf8'), name)),
      })
    }
  }
  const operations: { op: OperationDefinitionNode; source: SourceDocument }[] = []
  const fragments = new Map<string, { def: FragmentDefinitionNode; source: SourceDocument }>()
  const opNames = new Set<string>()
  for (const source of documents) {
    for (const def of source.document.definitions) {
      if (def.kind === Kind.OPERATION_DEFINITION) {
        const name = def.name?.value
        if (name === undefined) errors.push(`${source.path}: every operation needs a name`)
        else if (opNames.has(name))
          errors.push(`${source.path}: operation ${name} is defined twice`)
        else opNames.add(name)
        operations.push({ op: def, source })
      } else if (def.kind === Kind.FRAGMENT_DEFINITION) {
        if (fragments.has(def.name.value))
          errors.push(`${source.path}: fragment ${def.name.value} is defined twice`)
        // After a duplicate the later definition replaces the earlier one, and the error stays in
        // the list.
        fragments.set(def.name.value, { def, source })
      } else {
        errors.push(`${source.path}: only operations and fragments belong in documents`)
      }
    }
  }
  // Fragments are carried on their own, so an unused one is no fault.
  const rules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule)
  // All documents are validated as one, so an operation may spread a fragment from another file.
  // Each node keeps the Source it was parsed from, which gives messages such as
  // "tag/broken.graphql:1:31 Cannot query field ...".
  for (const error of validate(schema, concatAST(documents.map((d) => d.document)), rules)) {
    const where = error.locations?.[0]
    const source = error.source?.name ?? ''
    errors.push(`${source}${where ? `:${where.line}:${where.column}` : ''} ${error.message}`)
  }
  return { schema, documents, operations, fragments, errors }
}
