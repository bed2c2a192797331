import Link from '@mui/material/Link'
import Typography from '@mui/material/Typography'
import Markdown, { type Components } from 'react-markdown'
import remarkGfm from 'remark-gfm'
import { remarkUserText } from './markdown-plugins.ts'
import { openExternal, resolveMarkdownLink } from './markdown-link-policy.ts'

function components(onRoute: (location: string) => void): Components {
  return {
    p: ({ children }) => (
      <Typography variant="body2" component="p" sx={{ mb: 1, userSelect: 'text' }}>
        {children}
      </Typography>
    ),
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

/** Markdown written by users, GitHub flavoured with emoji shortcodes; never raw HTML. */
export function OrvMarkdownBody({
  data,
  onRoute,
}: {
  data: string
  /** Opens an allowed in-app location (object pages only). */
  onRoute: (location: string) => void
}) {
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
