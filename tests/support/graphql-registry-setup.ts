// The GraphQL serializer registry, installed as the app's entry installs it before any screen runs.
import '../../src/graphql/serializers/serializers.ts'
