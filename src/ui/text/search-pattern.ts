/** A pattern finding the text's characters in order, anything between them: 'abc' → a.*b.*c. */
export function escapeAndWildcardText(text: string): string {
  return Array.from(text)
    .map((char) => char.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'))
    .join('.*')
}

export function matchesSubsequence(candidate: string, search: string): boolean {
  if (search === '') return true
  return new RegExp(escapeAndWildcardText(search), 'i').test(candidate)
}
