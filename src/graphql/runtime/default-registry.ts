import type { Serializers } from './registry.ts'

// The GraphQL registry, installed by src/graphql/serializers/serializers.ts so that the runtime
// does not import the hand-written types that the registry itself imports.
let factory: (() => Serializers) | undefined

export function installDefaultRegistry(next: () => Serializers): void {
  factory = next
}

export function defaultRegistry(): Serializers {
  if (factory === undefined) {
    throw new Error('The GraphQL serializer registry is not installed: import src/graphql/index.ts')
  }
  return factory()
}
