import Link from '@mui/material/Link'
import Typography from '@mui/material/Typography'
import { openExternal } from './markdown-link-policy.ts'

export function splitAtLink(text: string): { before: string; link?: string; after: string } {
  const match = /<a>(.*?)<\/a>/.exec(text)
  if (!match) return { before: text, after: '' }
  const rest = text.slice(match.index + match[0].length)
  // A second copy of the same run and what follows it are dropped.
  const repeat = rest.indexOf(match[0])
  return {
    before: text.slice(0, match.index),
    link: match[1],
    after: repeat === -1 ? rest : rest.slice(0, repeat),
  }
}

/** A translated sentence with one <a>…</a> part that opens `url` outside the app. */
export function MoreInfoTextWithLink({ text, url }: { text: string; url: string }) {
  const { before, link, after } = splitAtLink(text)
  return (
    <Typography variant="body1" component="p">
      {before}
      {link !== undefined && (
        <Link
          component="button"
          // A link that wraps keeps to the start like the sentence around it.
          sx={{ verticalAlign: 'baseline', textAlign: 'start' }}
          onClick={() => {
            openExternal(url)
          }}
        >
          {link}
        </Link>
      )}
      {after}
    </Typography>
  )
}
