import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime'
import { fromMarkdown } from 'mdast-util-from-markdown'
import { gfmFromMarkdown } from 'mdast-util-gfm'
import { toHast } from 'mdast-util-to-hast'
import { gfm } from 'micromark-extension-gfm'
import { createContext, use, type ReactNode } from 'react'
import { Fragment, jsx, jsxs } from 'react/jsx-runtime'
import { asUserText } from './markdown-user-text.ts'
import { openExternal, resolveMarkdownLink } from './markdown-link-policy.ts'
import './orv-markdown-body.css'

// Plain elements with static classes: a thread draws many paragraphs at once.
function Paragraph({ children }: { children?: ReactNode }) {
  return <p className="orv-type-body2 orv-markdown-paragraph">{children}</p>
}

// A task list's items keep their own class.
function ListItem({
  className,
  children,
}: {
  className?: string | undefined
  children?: ReactNode
}) {
  return (
    <li className={className ? `orv-type-body2 ${className}` : 'orv-type-body2'}>{children}</li>
  )
}

// Opens an in-app link: given by the body that shows the link, so that the elements of a text are
// made once, whichever body shows them.
const RouteOpener = createContext<(location: string) => void>(() => undefined)

function MarkdownLink({ href, children }: { href?: string | undefined; children?: ReactNode }) {
  const onRoute = use(RouteOpener)
  const target = resolveMarkdownLink(href)
  if (target.kind === 'none') return <>{children}</>
  return (
    <button
      type="button"
      className="orv-markdown-link orv-focus-ring"
      onClick={() => {
        if (target.kind === 'external') openExternal(target.url)
        else onRoute(target.location)
      }}
    >
      {children}
    </button>
  )
}

const components: Components = {
  p: Paragraph,
  li: ListItem,
  a: MarkdownLink,
  // Pictures of user markdown could fetch any address; they show as their text.
  img: ({ alt }) => <>{alt ?? ''}</>,
}

// GitHub-flavoured Markdown, read only: built once for every text (building it costs about as much
// as reading a comment), and none of the code that writes Markdown back.
const syntax = [gfm()]
const treeExtensions = gfmFromMarkdown()

// The elements of the texts drawn last, so that a text is read once however often its row is
// drawn again (scrolled back into view, the thread read again).
const keptTexts = 500
const elementsOfText = new Map<string, ReactNode>()

export function markdownElements(text: string): ReactNode {
  const kept = elementsOfText.get(text)
  if (kept !== undefined) {
    elementsOfText.delete(text)
    elementsOfText.set(text, kept)
    return kept
  }
  const tree = fromMarkdown(text, { extensions: syntax, mdastExtensions: treeExtensions })
  asUserText(tree)
  // Its types name the global JSX namespace, which React's own types no longer declare.
  const elements = toJsxRuntime(toHast(tree), {
    Fragment,
    jsx,
    jsxs,
    components,
    passKeys: true,
  }) as ReactNode
  if (elementsOfText.size >= keptTexts) {
    elementsOfText.delete(elementsOfText.keys().next().value as string)
  }
  elementsOfText.set(text, elements)
  return elements
}

// A text that markdown shows as one paragraph of itself: one line of letters, digits, spaces and
// punctuation that starts no block, link, emphasis, entity, shortcode or HTML; it starts with a
// letter (a number and a full stop would start a list) and holds no "www." (a link).
const plainParagraph = /^\p{L}(?:[\p{L}\p{N} ,.?!'"]*[\p{L}\p{N},.?!'"])?$/u

function isPlainParagraph(text: string): boolean {
  return plainParagraph.test(text) && !/www\./i.test(text)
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
  return <RouteOpener value={onRoute}>{markdownElements(data)}</RouteOpener>
}
