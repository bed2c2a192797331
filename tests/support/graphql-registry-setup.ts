// The GraphQL serializer registry for tests that use the hand-written types without a generated class.
import '../../src/graphql/serializers/serializers.ts'
