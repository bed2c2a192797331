import { builtinSerializers } from '../scalars/builtin-serializers.ts'
import {
  Serializers,
  standardJsonPlugin,
  type Serializer,
  type SerializerPlugin,
} from '../runtime/registry.ts'
import type { StructClass } from '../runtime/struct.ts'

// A registry of a hand-written value type: the core scalars, the given classes and serializers,
// the standard JSON plugin and any further plugins; built once at first use.
export function lazyRegistry(
  parts: () => {
    classes?: readonly StructClass[]
    serializers?: readonly Serializer[]
    plugins?: readonly SerializerPlugin[]
  },
): () => Serializers {
  let registry: Serializers | undefined
  return () => {
    if (registry !== undefined) return registry
    const { classes = [], serializers = [], plugins = [] } = parts()
    const builder = Serializers.builder()
    for (const s of builtinSerializers) builder.add(s)
    for (const cls of classes) builder.addClass(cls)
    for (const s of serializers) builder.add(s)
    builder.addPlugin(standardJsonPlugin)
    for (const p of plugins) builder.addPlugin(p)
    registry = builder.build()
    return registry
  }
}
