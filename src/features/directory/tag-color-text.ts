// A stored tag's colour in the wire form of the GraphQL tags (lower-case ARGB hexadecimal).
export function tagColorText(
  tags: readonly { id: string; color: { argb: number } }[],
  id: string,
): string | undefined {
  const argb = tags.find((tag) => tag.id === id)?.color.argb
  return argb === undefined ? undefined : (argb >>> 0).toString(16).padStart(8, '0')
}
