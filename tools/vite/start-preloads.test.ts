/*
 * Checks the head tags that start downloads early and the place their inline scripts get in the
 * page. Those scripts exist as text, so the tests run them in a separate Node context that offers
 * just the globals they read, with a fake head that records the links appended. The file lists are
 * written by hand in the shape bundleFiles returns, and nothing is built or fetched.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import {
  aheadOfStyles,
  pathPreloadTags,
  startPreloadTags,
  type BundleFile,
} from './start-preloads.ts'

/**
 * The entries that must be passed over sit next to those that must match: weight 700, the older
 * woff format and the Greek subset. The first font's hash holds both "_" and "-", which the font
 * pattern has to accept.
 */
const bundle: BundleFile[] = [
  { fileName: 'assets/index-a1.js', facadeModuleId: '/app/src/app/main.tsx' },
  { fileName: 'assets/en-b2.js', facadeModuleId: '/app/assets/lang/en.json' },
  { fileName: 'assets/fr-c3.js', facadeModuleId: '/app/assets/lang/fr.json' },
  { fileName: 'assets/id-d4.js', facadeModuleId: '/app/assets/lang/id.json' },
  { fileName: 'assets/roboto-latin-400-normal-Bq_x-1.woff2' },
  { fileName: 'assets/roboto-latin-500-normal-7R.woff2' },
  { fileName: 'assets/roboto-latin-700-normal-BZ.woff2' },
  { fileName: 'assets/roboto-latin-400-normal-D2.woff' },
  { fileName: 'assets/roboto-greek-400-normal-ai.woff2' },
]

// Runs the inline script for a browser of the given locales; answers the preloaded files.
function preloadsFor(script: string, languages: string[]): string[] {
  const added: string[] = []
  // A plain object is enough for a link, as the script just sets properties. The href is read at
  // the moment of appending, so a script that set it afterwards would record undefined.
  const document = {
    createElement: () => ({}) as { href?: string },
    head: { appendChild: (link: { href: string }) => added.push(link.href) },
  }
  // With no languages both fields are empty, the locale becomes '' and no file is found.
  runInNewContext(script, { navigator: { languages, language: languages[0] ?? '' }, document })
  return added
}

describe('startPreloadTags', () => {
  const tags = startPreloadTags(bundle, '/')
  const script = tags.find((tag) => tag.tag === 'script')?.children as string

  it('preloads only the latin body and button weights in woff2, and the English texts', () => {
    // The tags follow the order of the bundle, so the English texts come before the fonts.
    expect(tags.filter((tag) => tag.tag === 'link').map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: '', href: '/assets/en-b2.js' },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/assets/roboto-latin-400-normal-Bq_x-1.woff2',
        crossorigin: '',
      },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/assets/roboto-latin-500-normal-7R.woff2',
        crossorigin: '',
      },
    ])
  })

  // Just the first locale counts: "de-DE" has no file, and the "fr" behind it is not tried.
  // "ID_id" is split at the underscore and lowercased to "id", and "in" is mapped to the same
  // file.
  it.each([
    [['fr-CA', 'en'], ['/assets/fr-c3.js']],
    [['in'], ['/assets/id-d4.js']],
    [['ID_id'], ['/assets/id-d4.js']],
    // English is preloaded apart; other languages have no file.
    [['en-GB'], []],
    [['de-DE', 'fr'], []],
    [[], []],
  ])('preloads the texts of the first locale %j: %j', (languages, files) => {
    expect(preloadsFor(script, languages)).toEqual(files)
  })

  it('adds no script when the bundle has no texts but English', () => {
    // The first two files are the entry and the English texts, so no other language is collected
    // and the script is left out. The other base shows that addresses are built from it.
    const tags = startPreloadTags(bundle.slice(0, 2), '/base/')
    expect(tags.map((tag) => [tag.tag, tag.attrs?.href])).toEqual([
      ['link', '/base/assets/en-b2.js'],
    ])
  })
})

describe('pathPreloadTags', () => {
  const files: BundleFile[] = [
    { fileName: 'assets/login-a1.js', name: 'login', css: ['assets/login-b2.css'] },
    { fileName: 'assets/login-screen-c3.js', name: 'login-screen' },
    { fileName: 'assets/signed-in-d4.js', name: 'signed-in', css: [] },
  ]

  // Runs the inline script on a page of `pathname`; answers the links it added.
  function linksOn(script: string, pathname: string) {
    const added: { rel?: string; as?: string; href?: string }[] = []
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: object) => added.push(link) },
    }
    runInNewContext(script, { location: { pathname }, document })
    // The script also sets crossOrigin on each link; picking three fields keeps that out of the
    // comparison. `as` stays undefined for a chunk, since modulepreload links are not given one.
    return added.map(({ rel, as, href }) => ({ rel, as, href }))
  }

  // Chunk names are compared whole, so login does not pick up login-screen. Paths are looked up
  // whole too, which is why "/login/other" gets nothing below.
  const tags = pathPreloadTags(files, { '/login': 'login', '/projects': 'signed-in' }, '/base/')
  const script = tags[0]?.children as string

  it.each([
    [
      '/login',
      [
        { rel: 'modulepreload', as: undefined, href: '/base/assets/login-a1.js' },
        { rel: 'preload', as: 'style', href: '/base/assets/login-b2.css' },
      ],
    ],
    ['/projects', [{ rel: 'modulepreload', as: undefined, href: '/base/assets/signed-in-d4.js' }]],
    ['/', []],
    ['/login/other', []],
  ])('on %s preloads %j', (pathname, links) => {
    expect(linksOn(script, pathname)).toEqual(links)
  })

  it('adds no script where no chunk of the names exists', () => {
    // A path whose chunk is not in the build is left out, and with no path remaining there is no
    // tag at all.
    expect(pathPreloadTags(files, { '/x': 'missing' })).toEqual([])
  })
})

describe('aheadOfStyles', () => {
  const font = {
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', href: '/a.woff2' },
    injectTo: 'head',
  } as const
  // Two inline scripts to lift, with a font link and a module script between them. The module
  // script has a src, so it does not count as inline and must stay a tag.
  const tags = [
    { tag: 'script', children: 'one()', injectTo: 'head' },
    font,
    { tag: 'script', attrs: { type: 'module', src: '/m.js' }, injectTo: 'head' },
    { tag: 'script', children: 'two()', injectTo: 'head' },
  ] as const

  // The page's elements in order, by their start tags.
  const order = (html: string) =>
    [...html.matchAll(/<(script|link|\/head)[^>]*>(\w+\(\))?/g)].map((m) => m[2] ?? m[0])

  it.each([
    [
      'above the first style sheet, which a parser-inserted script would wait for',
      '<head><link rel="modulepreload" href="/s.js"><link rel="stylesheet" crossorigin href="/a.css"><link rel="stylesheet" href="/b.css"></head>',
      [
        '<link rel="modulepreload" href="/s.js">',
        'one()',
        'two()',
        '<link rel="stylesheet" crossorigin href="/a.css">',
        '<link rel="stylesheet" href="/b.css">',
        '</head>',
      ],
    ],
    [
      'at the end of a head without style sheets',
      '<head><title>t</title></head>',
      ['one()', 'two()', '</head>'],
    ],
  ])('puts the inline scripts %s, in their order', (_where, html, elements) => {
    // An inline script shows up as its call and any other element as its start tag. The
    // modulepreload link stays first because the insertion point is the first link with
    // rel="stylesheet", or the end of the head if none comes before it.
    expect(order(aheadOfStyles(html, tags).html)).toEqual(elements)
  })

  it('leaves every other tag to the head', () => {
    expect(aheadOfStyles('<head></head>', tags).tags).toEqual([font, tags[2]])
  })
})
