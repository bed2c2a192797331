import { Kind, print, type DocumentNode } from 'graphql'

// Parsed documents compare and hash by their structure: their printed text, kept per document.
// Their own nodes link to source tokens in both directions, so they cannot be walked as plain
// values.

const printed = new WeakMap<DocumentNode, string>()

export function isDocumentNode(value: unknown): value is DocumentNode {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<DocumentNode>).kind === Kind.DOCUMENT &&
    Array.isArray((value as Partial<DocumentNode>).definitions)
  )
}

export function documentText(document: DocumentNode): string {
  let text = printed.get(document)
  if (text === undefined) {
    text = print(document)
    printed.set(document, text)
  }
  return text
}
