import {
  GraphQLError,
  Kind,
  type ASTVisitor,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValidationContext,
} from 'graphql'

// What an operation asks of the server, with every fragment spread counted where it stands.
export interface QueryMeasures {
  // Nested field levels below the operation.
  depth: number
  aliases: number
  // Fields to resolve.
  cost: number
}

export interface QueryLimits {
  maxDepth: number
  maxAliases: number
  maxCost: number
}

const nothing: QueryMeasures = { depth: 0, aliases: 0, cost: 0 }

// Each fragment is measured once, so nested spreads cost linear time; a spread back into a
// fragment being measured counts nothing (the standard rules refuse the cycle).
export function measureSelections(
  selectionSet: SelectionSetNode,
  fragmentOf: (name: string) => FragmentDefinitionNode | null | undefined,
): QueryMeasures {
  const measured = new Map<string, QueryMeasures | 'measuring'>()
  const measure = (set: SelectionSetNode): QueryMeasures => {
    let depth = 0
    let aliases = 0
    let cost = 0
    const add = (inner: QueryMeasures, extraDepth: number) => {
      depth = Math.max(depth, inner.depth + extraDepth)
      aliases += inner.aliases
      cost += inner.cost
    }
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const inner = selection.selectionSet ? measure(selection.selectionSet) : nothing
        add(
          { ...inner, aliases: inner.aliases + (selection.alias ? 1 : 0), cost: inner.cost + 1 },
          1,
        )
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        add(measure(selection.selectionSet), 0)
      } else {
        const name = selection.name.value
        const known = measured.get(name)
        if (known === 'measuring') continue
        if (known !== undefined) {
          add(known, 0)
          continue
        }
        const fragment = fragmentOf(name)
        if (!fragment) continue
        measured.set(name, 'measuring')
        const inner = measure(fragment.selectionSet)
        measured.set(name, inner)
        add(inner, 0)
      }
    }
    return { depth, aliases, cost }
  }
  return measure(selectionSet)
}

// A validation rule that refuses an operation over any of the limits.
export function queryLimitsRule(limits: QueryLimits) {
  return (context: ValidationContext): ASTVisitor => ({
    OperationDefinition(node) {
      const { depth, aliases, cost } = measureSelections(node.selectionSet, (name) =>
        context.getFragment(name),
      )
      const over = [
        depth > limits.maxDepth ? `depth ${depth} over ${limits.maxDepth}` : undefined,
        aliases > limits.maxAliases ? `${aliases} aliases over ${limits.maxAliases}` : undefined,
        cost > limits.maxCost ? `cost ${cost} over ${limits.maxCost}` : undefined,
      ].filter((text) => text !== undefined)
      if (over.length > 0) {
        context.reportError(
          new GraphQLError(`The operation asks too much: ${over.join(', ')}`, { nodes: node }),
        )
      }
      return false
    },
  })
}
