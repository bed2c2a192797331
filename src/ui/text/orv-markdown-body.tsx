import Link from '@mui/material/Link'
import type { ReactNode } from 'react'
import Markdown, { type Components } from 'react-markdown'
import remarkGfm from 'remark-gfm'
import { remarkUserText } from './markdown-plugins.ts'
import { openExternal, resolveMarkdownLink } from './markdown-link-policy.ts'
import './orv-markdown-body.css'

// A plain element with a static class: a thread draws many paragraphs at once.
function Paragraph({ children }: { children?: ReactNode }) {
  return <p className="orv-type-body2 orv-markdown-paragraph">{children}</p>
}

// A text that markdown shows as one paragraph of itself: one line of letters, digits, spaces and
// punctuation that starts no block, link, emphasis, entity, shortcode or HTML; it starts with a
// letter (a number and a full stop would start a list) and holds no "www." (a link).
const plainParagraph = /^\p{L}(?:[\p{L}\p{N} ,.?!'"]*[\p{L}\p{N},.?!'"])?$/u

function isPlainParagraph(text: string): boolean {
  return plainParagraph.test(text) && !/www\./i.test(text)
}

function components(onRoute: (location: string) => void): Components {
  return {
    p: Paragraph,
    a: ({ href, children }) => {
      const target = resolveMarkdownLink(href)
      if (target.kind === 'none') return <>{children}</>
      return (
        <Link
          component="button"
          color="primary"
          sx={{ verticalAlign: 'baseline' }}
          onClick={() => {
            if (target.kind === 'external') openExternal(target.url)
            else onRoute(target.location)
          }}
        >
          {children}
        </Link>
      )
    },
    // Pictures of user markdown could fetch any address; they show as their text.
    img: ({ alt }) => <>{alt ?? ''}</>,
  }
}

/**
 * Markdown written by users, GitHub flavoured with emoji shortcodes; never raw HTML. A plain line
 * skips the parser, which costs a list of comments more than drawing them.
 */
export function OrvMarkdownBody({
  data,
  onRoute,
}: {
  data: string
  /** Opens an allowed in-app location (object pages only). */
  onRoute: (location: string) => void
}) {
  if (isPlainParagraph(data)) return <Paragraph>{data}</Paragraph>
  return (
    <Markdown
      remarkPlugins={[remarkGfm, remarkUserText]}
      components={components(onRoute)}
      urlTransform={(url) => url}
    >
      {data}
    </Markdown>
  )
}
