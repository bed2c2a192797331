/*
 * Checks whether a file ends up in a new tab or as a download, by replacing the two browser calls
 * involved and recording what reaches them. Each row sets the media type, the PDF viewer and
 * whether the tab opens, then compares the result with the recorded downloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BrowserFileOpener } from './browser-file-opener.ts'

// What the user gets for a file: a tab showing it, or a download under the file's own name.
describe('BrowserFileOpener', () => {
  let downloads: string[]
  let tabs: string[]
  let tabOpens: boolean

  beforeEach(() => {
    downloads = []
    tabs = []
    tabOpens = true
    // A plain function, not an arrow, because the clicked link arrives as `this`; its download
    // attribute holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(this.download)
    })
    vi.spyOn(window, 'open').mockImplementation((url) => {
      tabs.push(String(url))
      // Null is what window.open answers for a blocked tab. An empty object is enough otherwise,
      // since the opener only sets a property on it.
      return tabOpens ? ({} as Window) : null
    })
  })
  afterEach(() => {
    // The spies sit on the shared prototype and window, so they must be taken off after each test.
    vi.restoreAllMocks()
  })

  it.each([
    { mime: 'application/pdf', showsPdf: true, tabOpens: true, result: 'opened', download: [] },
    {
      mime: 'application/pdf',
      showsPdf: false,
      tabOpens: true,
      result: 'noApp',
      download: ['Plan.pdf'],
    },
    { mime: 'image/png', showsPdf: false, tabOpens: true, result: 'opened', download: [] },
    { mime: 'image/png', showsPdf: true, tabOpens: false, result: 'noApp', download: ['Plan.pdf'] },
    { mime: 'text/html', showsPdf: true, tabOpens: true, result: 'noApp', download: ['Plan.pdf'] },
    {
      mime: 'application/msword',
      showsPdf: true,
      tabOpens: true,
      result: 'noApp',
      download: ['Plan.pdf'],
    },
  ])('$mime, PDF viewer $showsPdf, tab opens $tabOpens → $result', async (row) => {
    tabOpens = row.tabOpens
    const opener = new BrowserFileOpener({ showsPdf: () => row.showsPdf })
    const result = await opener.open({
      name: 'Plan.pdf',
      bytes: new Uint8Array([1]),
      mime: row.mime,
    })
    expect(result).toBe(row.result)
    expect(downloads).toEqual(row.download)
    // No blank tab is left behind a download, except where the browser refused the tab.
    if (row.result === 'noApp' && row.tabOpens) expect(tabs).toEqual([])
  })
})
