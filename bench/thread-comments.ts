// The thread's comments as people write them, by three authors in turn: plain lines, mentions,
// emphasis, lists, links and shortcodes, each as stored (Markdown, mentions as the app writes
// them) and as the plain page shows it.
export const commentAuthors = ['demo-user', 'user-claire', 'user-tom']
/**
 * The two forms of one mention. Both link to the same path, but the underscores that make the
 * stored name bold leave no trace in the HTML.
 */
const mention = (name: string, id: string) => ({
  markdown: `[__@${name}__](/people/${id})`,
  html: `<a href="/people/${id}">@${name}</a>`,
})
/**
 * The same number always gives the same comment, and the five kinds repeat in order: 7 % 5 is 2,
 * so comment 7 is the list. The HTML is written by hand, not rendered from the Markdown, so a
 * change to one form has to be made in the other.
 */
export function threadComment(i: number): { markdown: string; html: string } {
  const n = `Comment number ${String(i)}`
  const claire = mention('Claire Martin', 'user-claire')
  const tom = mention('Tom Becker', 'user-tom')
  switch (i % 5) {
    case 0:
      return {
        markdown: `${n}, the slab on level 2 is poured and curing.`,
        html: `${n}, the slab on level 2 is poured and curing.`,
      }
    case 1:
      return {
        markdown: `${claire.markdown} ${n}, can you check the **north stair** handrails before Friday?`,
        html: `${claire.html} ${n}, can you check the <strong>north stair</strong> handrails before Friday?`,
      }
    // A comment of several blocks has its text in paragraphs, while the one-line kinds carry no
    // <p> around them.
    case 2:
      return {
        markdown: `${n}, open points after the walk:\n\n- fire door on level 3 *sticks*\n- sealant at the window heads\n- ${tom.markdown} to confirm the delivery`,
        html: `<p>${n}, open points after the walk:</p><ul><li>fire door on level 3 <em>sticks</em></li><li>sealant at the window heads</li><li>${tom.html} to confirm the delivery</li></ul>`,
      }
    // The bare address becomes a link whose text is the address itself, and the shortcode becomes
    // its emoji.
    case 3:
      return {
        markdown: `${n}: the data sheet is at https://example.com/sheets/${String(i)} :thumbsup:`,
        html: `${n}: the data sheet is at <a href="https://example.com/sheets/${String(i)}">https://example.com/sheets/${String(i)}</a> 👍`,
      }
    // Remainder 4: the blank line in the Markdown splits the text into two paragraphs.
    default:
      return {
        markdown: `${n}, **done**. The ceiling grid is back in place.\n\nThanks ${claire.markdown} and ${tom.markdown}!`,
        html: `<p>${n}, <strong>done</strong>. The ceiling grid is back in place.</p><p>Thanks ${claire.html} and ${tom.html}!</p>`,
      }
  }
}
