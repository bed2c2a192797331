/*
 * Models GraphQL operations and fragments as comparable values and turns a built request into what
 * a client executes. requestDesc creates the descriptor of a request class and files the result
 * class under that same descriptor object. OperationRequest later finds it there to read an
 * answer. Documents are passed around as functions, so parsing can wait until the presets are
 * evaluated.
 */
import { parse, type DocumentNode } from 'graphql'
import { documentText } from './document-text.ts'
import { EnumValue, enumValueOf } from './enum-value.ts'
import { t } from './field-type.ts'
import { hashCombine, hashFinish, hashString } from './hash.ts'
import type { Serializer } from './registry.ts'
import { opt, req, struct, type FieldDesc, type StructDesc } from './struct-desc.ts'
import { Struct, type Builder, type StructClass } from './struct.ts'

// A parsed document with the name of the operation to run in it.
export class Operation {
  constructor(
    readonly document: DocumentNode,
    readonly operationName?: string,
  ) {}

  get documentText(): string {
    return documentText(this.document)
  }

  /**
   * Two separately parsed documents are equal when their texts are. The identity check comes first
   * so that the usual case, a shared document, needs no text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Operation &&
      other.operationName === this.operationName &&
      (other.document === this.document || other.documentText === this.documentText)
    )
  }

  /**
   * Built from the document text and not from the node, because equals accepts distinct nodes with
   * the same text and equal operations must hash alike.
   */
  hashCode(): number {
    return hashFinish(
      hashCombine(
        hashCombine(0, hashString(this.documentText)),
        hashString(this.operationName ?? ''),
      ),
    )
  }

  toString(): string {
    return `Operation(${this.operationName ?? ''})`
  }
}

// Documents are parsed once, on first use.
export function lazyDocument(text: string): () => DocumentNode {
  let document: DocumentNode | undefined
  // Later calls return the same node, which lets Operation.equals succeed on identity. If parse
  // throws, nothing is stored and the next call parses again.
  return () => (document ??= parse(text))
}

export const operationSerializer: Serializer<Operation> = {
  wireName: 'Operation',
  structured: false,
  serialize(value) {
    if (!(value instanceof Operation)) throw new TypeError('Expected an Operation')
    const json: Record<string, unknown> = { document: value.documentText }
    // An absent name leaves the key out, and deserialize turns the missing key back into
    // undefined.
    if (value.operationName !== undefined) json.operationName = value.operationName
    return json
  },
  // The document text is mandatory and is parsed anew here, so the result holds a different node
  // than the written value but still equals it by text. An operationName that is not a string
  // reads as absent instead of failing.
  deserialize(json) {
    if (typeof json !== 'object' || json === null) throw new TypeError('Expected a JSON object')
    const { document, operationName } = json as Record<string, unknown>
    if (typeof document !== 'string') throw new TypeError('Expected "document" text')
    return new Operation(
      parse(document),
      typeof operationName === 'string' ? operationName : undefined,
    )
  },
}

export class FetchPolicy extends EnumValue<
  'CacheFirst' | 'CacheAndNetwork' | 'NetworkOnly' | 'CacheOnly' | 'NoCache'
> {
  static readonly wireName = 'FetchPolicy'
  static readonly CacheFirst = new FetchPolicy('CacheFirst')
  static readonly CacheAndNetwork = new FetchPolicy('CacheAndNetwork')
  static readonly NetworkOnly = new FetchPolicy('NetworkOnly')
  static readonly CacheOnly = new FetchPolicy('CacheOnly')
  static readonly NoCache = new FetchPolicy('NoCache')
  /**
   * Static fields are initialised in source order, so this list must stay below the constants it
   * collects; above them it would hold undefined.
   */
  static readonly values: readonly FetchPolicy[] = [
    FetchPolicy.CacheFirst,
    FetchPolicy.CacheAndNetwork,
    FetchPolicy.NetworkOnly,
    FetchPolicy.CacheOnly,
    FetchPolicy.NoCache,
  ]
  static override valueOf(name: string): FetchPolicy {
    return enumValueOf(FetchPolicy.values, name)
  }
}

export interface ExecRequest {
  readonly query: DocumentNode
  readonly operationName: string | undefined
  readonly variables: Record<string, unknown>
  readonly context: Record<string, unknown>
}

interface Vars extends Struct {
  toJson(): Record<string, unknown>
}

export interface RequestBuilder<T, V, VB, D, DB> extends Builder<T> {
  /**
   * Reading gives the nested builder, so a caller can fill variables in place, while assigning
   * accepts a finished value or another builder.
   */
  get vars(): VB
  set vars(value: V | VB | undefined)
  operation: Operation | undefined
  requestId: string | undefined
  get optimisticResponse(): DB
  set optimisticResponse(value: D | DB | undefined)
  updateCacheHandlerKey: string | undefined
  updateCacheHandlerContext: Readonly<Record<string, unknown>> | undefined
  fetchPolicy: FetchPolicy | undefined
  executeOnListen: boolean | undefined
}

/**
 * Keyed by descriptor object, not by name. The result class is kept as a function so that it is
 * resolved only when an answer is parsed.
 */
const requestClasses = new WeakMap<StructDesc, { data: () => StructClass }>()

export function requestDesc(
  name: string,
  vars: () => StructClass,
  data: () => StructClass,
  document: () => DocumentNode,
  operationName: string,
): StructDesc {
  const desc = struct(
    name,
    (): FieldDesc[] => [
      req('vars', t.struct(vars)),
      req('operation', t.scalar('Operation')),
      opt('requestId', t.string),
      opt('optimisticResponse', t.struct(data)),
      opt('updateCacheHandlerKey', t.string),
      { ...opt('updateCacheHandlerContext', t.scalar('PlainMap')), identity: true },
      opt(
        'fetchPolicy',
        t.enum(() => FetchPolicy),
      ),
      req('executeOnListen', t.bool),
    ],
    {
      // A function, so the document is parsed only when presets are requested, not when the
      // descriptor is created. A caller then need not set the operation or executeOnListen, though
      // both are required fields.
      presets: () => ({
        operation: new Operation(document(), operationName),
        executeOnListen: true,
      }),
      hashLayout: 'request',
    },
  )
  // The lookup in parseData uses the class's desc, so the class must carry this very object; a
  // copy of it would not be found.
  requestClasses.set(desc, { data })
  return desc
}

// The request of an operation: what the GraphQL client sends and how it reads the answer.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- V types the generated `vars`
export abstract class OperationRequest<V extends Vars, D extends Struct, B> extends Struct<B> {
  /**
   * Fields marked declare emit no code. Ordinary field declarations could reset the properties to
   * undefined after the base constructor has run.
   */
  declare readonly vars: V
  declare readonly operation: Operation
  declare readonly requestId: string | undefined
  declare readonly optimisticResponse: D | undefined
  declare readonly updateCacheHandlerKey: string | undefined
  declare readonly updateCacheHandlerContext: Readonly<Record<string, unknown>> | undefined
  declare readonly fetchPolicy: FetchPolicy | undefined
  declare readonly executeOnListen: boolean

  /**
   * Computed on each access: the variables are serialised again and the context is a new empty
   * object, so changing a returned context does not affect the next one.
   */
  get execRequest(): ExecRequest {
    return {
      query: this.operation.document,
      operationName: this.operation.operationName,
      variables: this.vars.toJson(),
      context: {},
    }
  }

  varsToJson(): Record<string, unknown> {
    return this.vars.toJson()
  }

  /**
   * A null or missing answer gives undefined without looking up the result class. A descriptor
   * that did not come from requestDesc has no entry and throws, naming the request.
   */
  parseData(json: unknown): D | undefined {
    if (json === undefined || json === null) return undefined
    const desc = (this.constructor as unknown as StructClass).desc
    const data = requestClasses.get(desc)?.data
    if (data === undefined) throw new Error(`${desc.name} has no result class`)
    const cls = data() as unknown as { fromJson(json: unknown): D | undefined }
    return cls.fromJson(json)
  }

  dataToJson(data: D): Record<string, unknown> {
    return data.toJson()
  }

  /**
   * The transform receives the operation of this request, and its result replaces that one field
   * in a rebuilt request. The variables and the other fields carry over.
   */
  transformOperation(transform: (operation: Operation) => Operation): this {
    return this.rebuild((b) => {
      const record = b as unknown as { operation: Operation }
      record.operation = transform(this.operation)
    })
  }
}

export interface FragmentRequestBuilder<T, V, VB> extends Builder<T> {
  get vars(): VB
  set vars(value: V | VB | undefined)
  document: DocumentNode | undefined
  fragmentName: string | undefined
  idFields: Readonly<Record<string, unknown>> | undefined
}

/**
 * Unlike requestDesc, this registers no result class. The idFields map is marked as identity, so
 * two requests with equal but distinct maps are not equal.
 */
export function fragmentRequestDesc(
  name: string,
  vars: () => StructClass,
  document: () => DocumentNode,
  fragmentName: string,
): StructDesc {
  return struct(
    name,
    (): FieldDesc[] => [
      req('vars', t.struct(vars)),
      req('document', t.scalar('Document')),
      opt('fragmentName', t.string),
      { ...req('idFields', t.scalar('PlainMap')), identity: true },
    ],
    { presets: () => ({ document: document(), fragmentName }) },
  )
}

// Addresses one object's fragment in the GraphQL cache. It has no JSON form: the registry holds
// no serializer for a document.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- V types the generated `vars`
export abstract class FragmentRequest<V extends Struct, B> extends Struct<B> {
  declare readonly vars: V
  declare readonly document: DocumentNode
  declare readonly fragmentName: string | undefined
  declare readonly idFields: Readonly<Record<string, unknown>>
}
