import { TextKeyNode, type TextKeyBase } from './text-key.ts'

// A group node whose children are also its members, so code names them by path.
export function group<M extends Record<string, TextKeyBase>>(
  key: string,
  members: M,
): TextKeyNode & M {
  const node = Object.assign(new TextKeyNode(key, () => Object.values(members)), members)
  Object.freeze(node)
  return node
}

// Stores `value` as the owner's own read-only member `name`, in front of the getter that built it.
export function keep<T>(owner: object, name: string, value: T): T {
  Object.defineProperty(owner, name, { value, enumerable: true })
  return value
}
