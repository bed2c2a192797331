/*
 * Draws text with simple tags as React elements, styling the tags that a table of styles names.
 * The text is parsed into a tree, which a recursive walk turns into spans and fragments.
 */
import Box from '@mui/material/Box'
import type { SxProps, Theme } from '@mui/material/styles'
import { Fragment, useMemo, type CSSProperties, type ReactNode } from 'react'
import { parseMarkup, type MarkupNode } from './styled-text-markup.ts'

export type StyledTextTags = Readonly<Record<string, CSSProperties>>

export const boldTags: StyledTextTags = { b: { fontWeight: 700 }, bold: { fontWeight: 700 } }

function render(nodes: readonly MarkupNode[], tags: StyledTextTags): ReactNode[] {
  return nodes.map((node, i) => {
    if (node.kind === 'text') return <Fragment key={i}>{node.text}</Fragment>
    // Only the table's own keys count: a tag called "constructor" would otherwise find a member
    // that objects inherit.
    const style = Object.hasOwn(tags, node.name) ? tags[node.name] : undefined
    const children = render(node.children, tags)
    return style ? (
      <span key={i} style={style}>
        {children}
      </span>
    ) : (
      <Fragment key={i}>{children}</Fragment>
    )
  })
}

// Markup becomes React elements, never HTML: unknown tags are transparent.
export function StyledText({
  text,
  tags = boldTags,
  sx,
  component = 'span',
}: {
  text: string
  tags?: StyledTextTags
  sx?: SxProps<Theme>
  component?: 'span' | 'p' | 'div'
}) {
  // The text is parsed again only when it changes; new tags cost just the walk.
  const nodes = useMemo(() => parseMarkup(text), [text])
  // With pre-line, the newlines parseMarkup yields for br tags and line breaks are drawn as
  // breaks.
  return (
    <Box component={component} sx={sx}>
      <span style={{ whiteSpace: 'pre-line' }}>{render(nodes, tags)}</span>
    </Box>
  )
}
