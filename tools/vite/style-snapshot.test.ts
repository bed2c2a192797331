// @vitest-environment happy-dom
import { runInThisContext } from 'node:vm'
import createCache, { type EmotionCache } from '@emotion/cache'
import { afterEach, describe, expect, it } from 'vitest'
import {
  saveStyleSnapshot,
  styleBuildAttribute,
  styleSnapshotKey,
  styleSnapshotLimit,
  styleSnapshotOf,
  type StyleSnapshot,
} from '../../src/theme/style-snapshot.ts'
import { styleSnapshotTag } from './style-snapshot.ts'

/**
 * The build id is a hash of the sorted file names, so made-up names will do. It is read back from
 * the tag, since a test snapshot must carry the same id or the restore script drops it.
 */
const tag = styleSnapshotTag(['assets/start-a1.js', 'assets/index-b2.js'])
const build = tag.attrs?.[styleBuildAttribute] as string

// A cache that compiled a style with a media query and a keyframes rule, next to a global sheet.
function usedCache(): EmotionCache {
  // Its data-emotion value has no space after "css", so neither emotionStyles nor a new cache with
  // the key css counts it as one of the cache's own elements.
  const global = document.createElement('style')
  global.dataset.emotion = 'css-global'
  global.textContent = 'body { margin: 0px; }'
  document.head.append(global)
  // With speedy on, rules go in through insertRule and the element's text stays empty, so a
  // snapshot has to be read from the style sheet's rules.
  const cache = createCache({ key: 'css', speedy: true })
  const style = (name: string, styles: string, selector = `.css-${name}`) => {
    // The last argument makes the cache record the name in `inserted`, which is where a style's
    // name is found later.
    cache.insert(selector, { name, styles, next: undefined }, cache.sheet, true)
  }
  style('a1', 'color:red;@media (min-width:600px){color:blue;}')
  // An empty selector compiles the text as it stands, so the keyframes are not wrapped in a class.
  style('animation-k', '@keyframes animation-k{from{opacity:0;}to{opacity:1;}}', '')
  style('b2', 'margin:4px;')
  return cache
}

function restore(): void {
  // Runs the script against this test's own globals, so it sees the same document and localStorage
  // as the assertions.
  runInThisContext(tag.children as string)
}

const emotionStyles = () =>
  Array.from(document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion^="css "]'))

afterEach(() => {
  // A style element left in the head would be taken over by the next test's cache, and a stored
  // snapshot would be restored by its script.
  document.head.replaceChildren()
  localStorage.clear()
})

describe('style snapshot', () => {
  it('gives the next start the cache’s names and rules in order, which its cache takes over', () => {
    const first = styleSnapshotOf(usedCache(), build, navigator.userAgent) as StyleSnapshot
    saveStyleSnapshot(() => localStorage, first)
    // Stands for a page reload: the styles are gone and localStorage remains.
    document.head.replaceChildren()

    restore()
    // The cache looks for server-rendered elements when it is created, so restore() has to run
    // before this line.
    const cache = createCache({ key: 'css', speedy: true })
    expect(Object.keys(cache.inserted)).toEqual(['a1', 'animation-k', 'b2'])
    expect(cache.sheet.tags).toEqual(emotionStyles())
    // The class rule, its media query and the keyframes, but not the global sheet's rule.
    expect(first.rules).toHaveLength(5)
    expect(first.rules.join()).not.toContain('margin: 0px')

    // A style first used in this run comes after the taken-over ones, in this run's snapshot too.
    cache.insert(
      '.css-c3',
      { name: 'c3', styles: 'padding:2px;', next: undefined },
      cache.sheet,
      true,
    )
    expect(styleSnapshotOf(cache, build, navigator.userAgent)).toEqual({
      ...first,
      names: [...first.names, 'c3'],
      rules: [...first.rules, '.css-c3 { padding: 2px; }'],
    })
  })

  // Each row spoils one field of a snapshot that would otherwise be accepted. The first two are
  // dropped before a style element is made; in the third, "}{" gives no rule, so the count falls
  // short of two and the element is removed again.
  it.each<[string, Partial<StyleSnapshot>]>([
    ['of another build', { build: 'other' }],
    ['of another browser', { browser: 'Other/1.0' }],
    ['whose rules do not all read back', { rules: ['.css-a1 { color: red; }', '}{'] }],
  ])('drops a snapshot %s and starts without it', (_name, change) => {
    const snapshot = { build, browser: navigator.userAgent, names: ['a1'], rules: [], ...change }
    localStorage.setItem(styleSnapshotKey, JSON.stringify(snapshot))

    restore()

    expect(emotionStyles()).toEqual([])
    expect(localStorage.getItem(styleSnapshotKey)).toBeNull()
  })

  it('starts as usual when the stored text is not a snapshot', () => {
    // The text is cut off, so JSON.parse throws inside the script's try, before any element is
    // made.
    localStorage.setItem(styleSnapshotKey, '{"build":')
    expect(restore).not.toThrow()
    expect(emotionStyles()).toEqual([])
  })

  it('drops the saved snapshot when a new one is too large, and bears refused storage', () => {
    const saved = { build, browser: 'b', names: ['a1'], rules: ['.css-a1 { color: red; }'] }
    saveStyleSnapshot(() => localStorage, saved)
    expect(JSON.parse(localStorage.getItem(styleSnapshotKey) ?? '')).toEqual(saved)

    // The single rule is already as long as the limit. The older snapshot must be gone afterwards,
    // not left for the next start to restore.
    saveStyleSnapshot(() => localStorage, { ...saved, rules: ['x'.repeat(styleSnapshotLimit)] })
    expect(localStorage.getItem(styleSnapshotKey)).toBeNull()

    // Storage is passed as a function because a browser can throw on the mere access to
    // localStorage; this way the error arises inside saveStyleSnapshot, which has to absorb it.
    const refused = () => {
      throw new DOMException('Storage is disabled', 'SecurityError')
    }
    expect(() => {
      saveStyleSnapshot(refused, saved)
    }).not.toThrow()
  })
})
