import Link from '@mui/material/Link'
import Typography from '@mui/material/Typography'
import { Fragment, type ReactNode } from 'react'
import { openExternal, resolveMarkdownLink } from './markdown-link-policy.ts'

export type MarkdownInline =
  | { kind: 'text'; text: string }
  | { kind: 'bold' | 'italic'; children: MarkdownInline[] }
  | { kind: 'link'; text: string; destination: string }

const inlinePattern = /\[([^\]]*)\]\(([^)\s]*)\)|\*\*(.+?)\*\*|\*(.+?)\*|https?:\/\/[^\s<>()]+/g

/** Links, bold and italic runs of one paragraph; everything else, HTML included, stays text. */
export function parseInline(text: string): MarkdownInline[] {
  const out: MarkdownInline[] = []
  let last = 0
  for (const match of text.matchAll(inlinePattern)) {
    if (match.index > last) out.push({ kind: 'text', text: text.slice(last, match.index) })
    last = match.index + match[0].length
    const [whole, linkText, destination, bold, italic] = match
    if (linkText !== undefined && destination !== undefined) {
      out.push({ kind: 'link', text: linkText, destination })
    } else if (bold !== undefined) {
      out.push({ kind: 'bold', children: parseInline(bold) })
    } else if (italic !== undefined) {
      out.push({ kind: 'italic', children: parseInline(italic) })
    } else {
      out.push({ kind: 'link', text: whole, destination: whole })
    }
  }
  if (last < text.length) out.push({ kind: 'text', text: text.slice(last) })
  return out
}

function renderInline(
  nodes: readonly MarkdownInline[],
  onRoute: (location: string) => void,
): ReactNode[] {
  return nodes.map((node, i) => {
    switch (node.kind) {
      case 'text':
        return <Fragment key={i}>{node.text}</Fragment>
      case 'bold':
        return <strong key={i}>{renderInline(node.children, onRoute)}</strong>
      case 'italic':
        return <em key={i}>{renderInline(node.children, onRoute)}</em>
      case 'link': {
        const target = resolveMarkdownLink(node.destination)
        if (target.kind === 'none') return <Fragment key={i}>{node.text}</Fragment>
        return (
          <Link
            key={i}
            component="button"
            sx={{ verticalAlign: 'baseline' }}
            onClick={() => {
              if (target.kind === 'external') openExternal(target.url)
              else onRoute(target.location)
            }}
          >
            {node.text}
          </Link>
        )
      }
    }
  })
}

/** Markdown written by users: paragraphs, line breaks, links, bold and italic; never raw HTML. */
export function OrvMarkdownBody({
  data,
  onRoute,
}: {
  data: string
  /** Opens an allowed in-app location (object pages only). */
  onRoute: (location: string) => void
}) {
  return (
    <>
      {data.split(/\n{2,}/).map((paragraph, i) => (
        <Typography key={i} variant="body2" component="p" sx={{ whiteSpace: 'pre-line', mb: 1 }}>
          {renderInline(parseInline(paragraph), onRoute)}
        </Typography>
      ))}
    </>
  )
}
