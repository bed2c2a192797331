/*
 * Turns parsed GraphQL operations and fragments into the text of TypeScript modules, one module
 * for one definition. The emitter has the Shaper turn a selection set into a tree of fields, then
 * walks that tree and writes a class for each object level, after a request class and a variables
 * class. The writing steps append to shared lists of text, class names and type names, and note
 * what they refer to in one Imports object. The import block stands first in the module but must
 * be rendered last, once those steps have run.
 */
import {
  Kind,
  OperationTypeNode,
  TokenKind,
  print,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
  isNonNullType,
  typeFromAST,
  type GraphQLInputType,
} from 'graphql'
import { emitInterface, emitStruct, Imports, type ClassField } from './emit-struct.ts'
import { renderImports } from './render-imports.ts'
import { memberName } from './scalar-map.ts'
import { interfaceName, Shaper, type ShapeNode } from './shape.ts'
import { typeRef } from './type-refs.ts'

export interface GeneratedFile {
  readonly path: string
  readonly text: string
  readonly classes: readonly string[]
  // Interfaces and builder types: exported, never loaded.
  readonly types: readonly string[]
}

/**
 * The first replace splits a lower-case letter or digit from a capital, the second splits a run of
 * capitals from the word after it: "HTTPServerList" becomes "HTTPServer-List", then
 * "HTTP-Server-List", then "http-server-list".
 */
function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
}

/**
 * A trailing "Fragment" is dropped, so "UserCardFragment" in domain "user" gives
 * "user/fragment-user-card.ts". A fragment named just "Fragment" would be left with nothing and
 * keeps its full name.
 */
export function fragmentFile(domain: string, name: string): string {
  return `${domain}/fragment-${kebab(name.replace(/Fragment$/, '') || name)}.ts`
}

export function operationFile(domain: string, op: OperationDefinitionNode): string {
  return `${domain}/${op.operation}-${kebab(op.name?.value ?? '')}.ts`
}

/**
 * The path ["users", "owner"] gives "_users_owner"; the root's empty path gives "", so the
 * outermost class carries the bare prefix.
 */
function suffix(path: readonly string[]): string {
  return path.map((p) => `_${p}`).join('')
}

// Fragments that a selection set uses, depth first, each once.
function usedFragments(
  sets: readonly SelectionSetNode[],
  fragments: ReadonlyMap<string, FragmentDefinitionNode>,
  seen: string[] = [],
): string[] {
  const visit = (set: SelectionSetNode): void => {
    for (const sel of set.selections) {
      if (sel.kind === Kind.FRAGMENT_SPREAD) {
        const name = sel.name.value
        // Skipping names already seen also ends the recursion when fragments spread each other in
        // a circle. The name is pushed before its own spreads are visited, so a set that spreads A
        // and C, where A spreads B, gives A, B, C.
        if (seen.includes(name)) continue
        seen.push(name)
        const def = fragments.get(name)
        if (def) visit(def.selectionSet)
      } else if (sel.selectionSet) visit(sel.selectionSet)
    }
  }
  for (const set of sets) visit(set)
  return seen
}

// A document carries the fragments it reaches depth first, unless a comment line
// "# fragments: A, B, …" right above its definition names them in another order; that list must
// name exactly the fragments the definition reaches.
function declaredFragmentOrder(
  def: OperationDefinitionNode | FragmentDefinitionNode,
  used: readonly string[],
): readonly string[] {
  const comments: string[] = []
  // Walks back from the definition's first token and stops at the first one that is not a comment;
  // unshift restores the order from top to bottom. Blank lines make no tokens, so they do not end
  // the walk.
  for (let token = def.loc?.startToken.prev; token?.kind === TokenKind.COMMENT; token = token.prev)
    comments.unshift(token.value)
  // The comment lines are joined first, so a long list may run over several of them. Whatever
  // follows "fragments:" up to the definition is read as names.
  const listed = comments
    .join(' ')
    .match(/fragments:\s*(.*)$/)?.[1]
    ?.split(/[\s,]+/)
    .filter((name) => name !== '')
  if (listed === undefined) return used
  // Sorted copies are compared, which leaves both orders untouched. A name listed twice fails as
  // well, since the used names hold each one once.
  const wanted = [...used].sort().join(', ')
  if ([...listed].sort().join(', ') !== wanted) {
    const where = `${def.loc?.source.name ?? ''}:${def.loc?.startToken.line ?? 0}`
    throw new Error(
      `${where} the fragment list of ${def.name?.value ?? ''} must name exactly: ${wanted}`,
    )
  }
  return listed
}

/**
 * An emit call starts its own Imports and output lists; what calls share is the constructor's
 * arguments and the one Shaper.
 */
export class DocumentEmitter {
  private readonly shaper: Shaper

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly fragments: ReadonlyMap<string, FragmentDefinitionNode>,
    private readonly fragmentFiles: ReadonlyMap<string, string>,
  ) {
    this.shaper = new Shaper(schema, fragments)
  }

  private documentText(def: OperationDefinitionNode | FragmentDefinitionNode): string {
    // A fragment whose spreads lead back to itself would turn up among its own dependencies. It
    // already heads the definitions below, so its name is taken out to keep it from being printed
    // twice.
    const used = usedFragments([def.selectionSet], this.fragments).filter(
      (n) => n !== def.name?.value,
    )
    const order = declaredFragmentOrder(def, used)
    const defs = [def, ...order.map((n) => this.fragments.get(n) as FragmentDefinitionNode)]
    // The text is printed anew from the syntax tree, so comments and layout of the source, the
    // fragment list included, do not reach the document.
    return defs.map((d) => print(d)).join('\n\n')
  }

  // The result classes of a shape, outermost first.
  private emitClasses(
    node: ShapeNode,
    prefix: string,
    ownFile: string,
    imports: Imports,
    selfInterface: string | undefined,
    out: string[],
    classes: string[],
    types: string[],
  ): void {
    const name = `${prefix}${suffix(node.path)}`
    // A child's type is named from the same prefix and path that the recursive call below uses for
    // its class; change one and the reference points at a class that is not emitted. The typename
    // counts as required whatever its schema type, as the presets fill it in.
    const fields: ClassField[] = node.fields.map((f) => ({
      member: f.member,
      wire: f.key,
      required: f.member === 'G__typename' || isNonNullType(f.type),
      ref: typeRef(f.type, f.child ? `${prefix}${suffix(f.child.path)}` : undefined),
    }))
    const interfaces = node.interfaces.map(interfaceName)
    // An interface declared in the module being written needs no import.
    for (const ref of node.interfaces) {
      const file = this.fragmentFiles.get(ref.fragment)
      if (file !== undefined && file !== ownFile) imports.addFragment(file, interfaceName(ref))
    }
    // Set for a fragment's own data classes: with "GUserCard" and the path ["owner"] the class
    // implements "GUserCard_owner", which emitInterfaces writes into the same module.
    const own = selfInterface ? `${selfInterface}${suffix(node.path)}` : undefined
    out.push(
      emitStruct(
        {
          name,
          fields,
          presets: `{ G__typename: '${node.typename}' }`,
          implements: own ? [own, ...interfaces] : interfaces,
        },
        imports,
      ),
    )
    classes.push(name)
    types.push(`${name}Builder`)
    for (const f of node.fields) {
      if (f.child)
        this.emitClasses(f.child, prefix, ownFile, imports, selfInterface, out, classes, types)
    }
  }

  /**
   * Takes no Imports: the types and parent interfaces named here get imported when emitClasses
   * walks the same shape, so a fragment needs both calls.
   */
  private emitInterfaces(node: ShapeNode, fragment: string, out: string[], types: string[]): void {
    const name = `G${fragment}${suffix(node.path)}`
    const fields = node.fields.map((f) => ({
      member: f.member,
      required: f.member === 'G__typename' || isNonNullType(f.type),
      ts: typeRef(f.type, f.child ? `G${fragment}${suffix(f.child.path)}` : undefined).ts,
    }))
    out.push(emitInterface(name, fields, node.interfaces.map(interfaceName)))
    types.push(name)
    for (const f of node.fields) if (f.child) this.emitInterfaces(f.child, fragment, out, types)
  }

  /**
   * Nullability alone decides what is required; a default value plays no part, so "$first: Int! =
   * 20" is still a required field.
   */
  private varsFields(op: OperationDefinitionNode | undefined): ClassField[] {
    return (op?.variableDefinitions ?? []).map((v) => {
      const type = typeFromAST(this.schema, v.type) as GraphQLInputType | undefined
      if (type === undefined) throw new Error(`Unknown type of $${v.variable.name.value}`)
      return {
        member: memberName(v.variable.name.value),
        wire: v.variable.name.value,
        required: isNonNullType(type),
        ref: typeRef(type),
      }
    })
  }

  emitOperation(op: OperationDefinitionNode, path: string): GeneratedFile {
    const opName = op.name?.value ?? ''
    const root = (
      op.operation === OperationTypeNode.QUERY
        ? this.schema.getQueryType()
        : op.operation === OperationTypeNode.MUTATION
          ? this.schema.getMutationType()
          : this.schema.getSubscriptionType()
    ) as GraphQLCompositeType | null | undefined
    if (!root) throw new Error(`The schema has no ${op.operation} type`)
    const imports = new Imports()
    const out: string[] = []
    const classes: string[] = []
    const types: string[] = []
    const base = `G${opName}`
    // Names used only by the handwritten request text have to be added by hand. The others it
    // uses, such as create and fromJson, come in through emitStruct for the variables class.
    imports.runtime.add('lazyDocument')
    imports.runtime.add('OperationRequest')
    imports.runtime.add('requestDesc')
    imports.runtime.add('type RequestBuilder')
    out.push(
      `const document = /* @__PURE__ */ lazyDocument(${JSON.stringify(this.documentText(op))})\n`,
    )
    // Vars and Data are handed over as arrow functions because their classes stand further down
    // the module: desc is evaluated while Req is being defined, when a direct reference would
    // throw.
    out.push(`export class ${base}Req extends OperationRequest<${base}Vars, ${base}Data, ${base}ReqBuilder> {
  static readonly desc = /* @__PURE__ */ requestDesc('${base}Req', () => ${base}Vars, () => ${base}Data, document, '${opName}')
  static create(update?: (b: ${base}ReqBuilder) => void): ${base}Req {
    return create(${base}Req, update)
  }
  static fromJson(json: unknown): ${base}Req | undefined {
    return fromJson(${base}Req, json)
  }
  static get serializer(): Serializer<${base}Req> {
    return serializerOfClass(${base}Req) as Serializer<${base}Req>
  }
}

export type ${base}ReqBuilder = RequestBuilder<${base}Req, ${base}Vars, ${base}VarsBuilder, ${base}Data, ${base}DataBuilder>
`)
    classes.push(`${base}Req`, `${base}Vars`)
    types.push(`${base}ReqBuilder`, `${base}VarsBuilder`)
    out.push(emitStruct({ name: `${base}Vars`, fields: this.varsFields(op) }, imports))
    const shape = this.shaper.rootShape(root, op.selectionSet)
    // An operation has no interface of its own, hence undefined; its classes implement just the
    // interfaces of fragments.
    this.emitClasses(shape, `${base}Data`, path, imports, undefined, out, classes, types)
    return { path, text: renderImports(imports, path) + '\n' + out.join('\n'), classes, types }
  }

  emitFragment(def: FragmentDefinitionNode, path: string): GeneratedFile {
    const name = def.name.value
    const base = `G${name}`
    const imports = new Imports()
    const out: string[] = []
    const classes: string[] = []
    const types: string[] = []
    imports.runtime.add('lazyDocument')
    imports.runtime.add('FragmentRequest')
    imports.runtime.add('fragmentRequestDesc')
    imports.runtime.add('type FragmentRequestBuilder')
    out.push(
      `const document = /* @__PURE__ */ lazyDocument(${JSON.stringify(this.documentText(def))})\n`,
    )
    out.push(`export class ${base}Req extends FragmentRequest<${base}Vars, ${base}ReqBuilder> {
  static readonly desc = /* @__PURE__ */ fragmentRequestDesc('${base}Req', () => ${base}Vars, document, '${name}')
  static create(update?: (b: ${base}ReqBuilder) => void): ${base}Req {
    return create(${base}Req, update)
  }
  static get serializer(): Serializer<${base}Req> {
    return serializerOfClass(${base}Req) as Serializer<${base}Req>
  }
}

export type ${base}ReqBuilder = FragmentRequestBuilder<${base}Req, ${base}Vars, ${base}VarsBuilder>
`)
    classes.push(`${base}Req`, `${base}Vars`)
    types.push(`${base}ReqBuilder`, `${base}VarsBuilder`)
    // A fragment declares no variables, but its request class names a Vars type, so an empty
    // struct is written.
    out.push(emitStruct({ name: `${base}Vars`, fields: [] }, imports))
    const shape = this.shaper.fragmentShape(name)
    this.emitInterfaces(shape, name, out, types)
    // Passing base ties each data class to the interface that emitInterfaces wrote for the same
    // path.
    this.emitClasses(shape, `${base}Data`, path, imports, base, out, classes, types)
    return { path, text: renderImports(imports, path) + '\n' + out.join('\n'), classes, types }
  }
}
