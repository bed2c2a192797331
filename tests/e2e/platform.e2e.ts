/*
 * Runs the browser versions of secure storage, the box store and the app directories from source
 * in a real page, and checks what survives a reload, in which order changes take effect and what
 * lies underneath in IndexedDB and OPFS. Each test first loads the classes with loadPlatform.
 * Functions given to page.evaluate run inside the page: they cannot see the test's variables and
 * can only hand back plain data, which the test then compares outside. All tests share one session
 * and so its storage, hence the separate store names and the clean-ups.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserAppDirectories } from '../../src/platform/browser-app-directories.ts'
import type { BrowserBoxStore } from '../../src/platform/browser-box-store.ts'
import type { BrowserSecureStorage } from '../../src/platform/browser-secure-storage.ts'
import { openPageSession, type PageSession } from '../support/page-session.ts'

// What the page exposes on `window.platform` (see loadPlatform).
interface PlatformWindow {
  /**
   * The page exposes the classes themselves, not instances, hence typeof. The imports above are
   * type-only and vanish at run time, so the test process never executes this browser code.
   */
  platform: {
    BrowserSecureStorage: typeof BrowserSecureStorage
    BrowserBoxStore: typeof BrowserBoxStore
    BrowserAppDirectories: typeof BrowserAppDirectories
  }
}

// Opens a blank harness page and loads the browser implementations into it from source. A reload
// needs this again; what they stored stays with the browser context.
async function loadPlatform(page: Page): Promise<void> {
  // Navigating replaces the document, so window.platform and any instances held in memory are gone
  // after each call.
  await page.goto('/tests/e2e/pages/smoke.html')
  await page.addScriptTag({
    type: 'module',
    content: `
      import { BrowserSecureStorage } from '/src/platform/browser-secure-storage.ts'
      import { BrowserBoxStore } from '/src/platform/browser-box-store.ts'
      import { BrowserAppDirectories } from '/src/platform/browser-app-directories.ts'
      window.platform = { BrowserSecureStorage, BrowserBoxStore, BrowserAppDirectories }
    `,
  })
  // A module script runs asynchronously once its imports have loaded. Its last statement sets
  // window.platform, so the property's presence means that all three classes are ready.
  await page.waitForFunction(() => 'platform' in window)
}

describe('the platform layers in Chromium', () => {
  let session: PageSession
  beforeAll(async () => {
    session = await openPageSession({ target: 'harness' })
  })
  afterAll(async () => {
    await session.close()
  })

  it('secure storage reads its values back after a reload and keeps none of them readable', async () => {
    const { page } = session
    const secret = 'refresh-9f8e7d6c5b4a-secret'
    await loadPlatform(page)
    // The function is sent to the page as text, so the value has to travel as an argument; the
    // outer variable does not exist there.
    await page.evaluate(async (secret) => {
      const { BrowserSecureStorage } = (window as unknown as PlatformWindow).platform
      const storage = new BrowserSecureStorage('e2e-secure')
      // Written twice under one name: the second value must replace the first.
      await storage.write('refreshToken', 'an older token')
      await storage.write('refreshToken', secret)
      await storage.write('url', 'http://localhost:3000')
      // Calls not awaited one by one still take effect in call order: the delete comes last.
      await Promise.all([storage.write('gone', secret), storage.delete('gone')])
      // Twenty writes to one name start without waiting for each other. The last one called has to
      // win, so "write 19" is expected after the reload.
      await Promise.all(Array.from({ length: 20 }, (_, i) => storage.write('order', `write ${i}`)))
    }, secret)

    await loadPlatform(page)
    const read = await page.evaluate(async () => {
      // A new instance in a reloaded page remembers nothing, so the values below can only come
      // from what the browser has stored.
      const { BrowserSecureStorage } = (window as unknown as PlatformWindow).platform
      const storage = new BrowserSecureStorage('e2e-secure')
      // Reads run together, each after the changes called before it.
      const [, fresh, ...stored] = await Promise.all([
        storage.write('fresh', 'written just before'),
        storage.read('fresh'),
        storage.read('refreshToken'),
        storage.read('url'),
        storage.read('gone'),
        storage.read('order'),
      ])
      // The write's own empty result was skipped in the destructuring. An absent value is turned
      // into the word "missing", so the deleted entry shows up plainly in the comparison.
      return [fresh, ...stored.map((value) => value ?? 'missing')]
    })
    expect(read).toEqual([
      'written just before',
      secret,
      'http://localhost:3000',
      'missing',
      'write 19',
    ])

    // The raw records, as any script of the origin (or a copy of the profile) would see them.
    const raw = await page.evaluate(async () => {
      // Opens the database directly, going round the storage class. Without a version number
      // IndexedDB opens an existing database at its current version and changes nothing.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('e2e-secure')
        request.onsuccess = () => {
          resolve(request.result)
        }
        request.onerror = () => {
          reject(new Error('open failed'))
        }
      })
      const all = (name: string) =>
        new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll()
          request.onsuccess = () => {
            resolve(request.result as unknown[])
          }
          request.onerror = () => {
            reject(new Error('read failed'))
          }
        })
      const values = await all('values')
      // Only the first record of the key store is examined, as the key that the checks below are
      // about.
      const [key] = (await all('keys')) as CryptoKey[]
      // Every byte of every record as text, both as Latin-1 and as UTF-8.
      const texts = JSON.stringify(values, (_name, value: unknown) => {
        // JSON.stringify alone would write an ArrayBuffer as {}, so its bytes would be missing
        // from the text and the search for the secret would prove nothing. Other values pass
        // through unchanged.
        if (!(value instanceof ArrayBuffer || ArrayBuffer.isView(value))) return value
        // A view may cover only part of its buffer, so its offset and length are kept; otherwise
        // bytes outside the record would be read as well.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        return [String.fromCharCode(...bytes), new TextDecoder().decode(bytes)]
      })
      // Web Crypto rejects the export of a key that is not extractable. Both outcomes become
      // words, so a refusal is a result to compare and not a failure of the script.
      const exported = await crypto.subtle.exportKey('raw', key as CryptoKey).then(
        () => 'exported',
        () => 'refused',
      )
      // An open connection would hold up a later upgrade or deletion of this database.
      db.close()
      // A CryptoKey cannot leave the page as it is, so its telling properties are copied into a
      // plain object.
      return {
        texts,
        count: values.length,
        key: key && { type: key.type, extractable: key.extractable, name: key.algorithm.name },
        exported,
      }
    })
    // Four names remain: refreshToken, url, order and fresh. The deleted one has left no record,
    // and the repeated writes to one name count once.
    expect(raw.count).toBe(4)
    expect(raw.texts).not.toContain(secret)
    expect(raw.texts).not.toContain('localhost:3000')
    expect(raw.key).toEqual({ type: 'secret', extractable: false, name: 'AES-GCM' })
    expect(raw.exported).toBe('refused')
    expect(session.consoleErrors).toEqual([])
  })

  it('box store keeps JSON values per box across a reload', async () => {
    const { page } = session
    await loadPlatform(page)
    await page.evaluate(async () => {
      const { BrowserBoxStore } = (window as unknown as PlatformWindow).platform
      const store = new BrowserBoxStore('e2e-boxes')
      // Both here and after the reload, init is awaited before any box is used.
      await store.init()
      await store.box('theme').put('selectedTheme', 'dark')
      await store.box('theme').put('theme:Sea', { primary: 4278190335, names: ['a', null] })
      // The same key as in the theme box, to show that boxes do not share keys: "dark" must
      // survive both this write and the clear below.
      await store.box('graphql').put('selectedTheme', 'not the theme box')
      await store.box('graphql').put('cache', { ROOT_QUERY: { __typename: 'Query' } })
      await store.box('graphql').clear()
    })

    await loadPlatform(page)
    const read = await page.evaluate(async () => {
      const { BrowserBoxStore } = (window as unknown as PlatformWindow).platform
      const store = new BrowserBoxStore('e2e-boxes')
      await store.init()
      const theme = store.box('theme')
      // Keys and value are read before the deletion, so one result shows both what the reload kept
      // and what the deletion removed.
      const before = [await theme.keys(), await theme.get('theme:Sea')]
      await theme.delete('theme:Sea')
      return {
        before,
        after: await theme.keys(),
        selected: await theme.get('selectedTheme'),
        graphql: await store.box('graphql').keys(),
      }
    })
    // The nested object comes back whole, with the null inside its array. The theme box loses just
    // the deleted key, and the cleared box stays empty after the reload.
    expect(read).toEqual({
      before: [['selectedTheme', 'theme:Sea'], { primary: 4278190335, names: ['a', null] }],
      after: ['selectedTheme'],
      selected: 'dark',
      graphql: [],
    })
  })

  it('moves a file written in documents to the same folder in temporary on OPFS', async () => {
    const { page } = session
    await loadPlatform(page)
    const result = await page.evaluate(async () => {
      const { BrowserAppDirectories } = (window as unknown as PlatformWindow).platform
      const dirs = new BrowserAppDirectories()
      // The byte 255 never occurs in valid UTF-8, so a detour through text anywhere on the way
      // would change the content and show up in the comparison.
      await dirs.write('documents', 'photos/P1.jpg', new Uint8Array([255, 216, 255, 1, 2, 3]))
      // The target already exists, so the move has to replace it and not fail or keep the older
      // text.
      await dirs.write('temporary', 'photos/P1.jpg', 'an older download')
      await dirs.move('documents', 'temporary', 'photos/P1.jpg')
      const moved = new Uint8Array(
        await (await dirs.read('temporary', 'photos/P1.jpg')).arrayBuffer(),
      )
      // A path that climbs out of its directory must be refused. Only the error's name is handed
      // back, as a plain string that can be compared outside the page.
      const refused = await dirs.write('documents', '../escape', 'x').then(
        () => 'written',
        (error: unknown) => (error as Error).name,
      )
      const missing = await dirs.read('documents', 'photos/P1.jpg').then(
        () => 'read',
        (error: unknown) => (error as Error).name,
      )
      // Listed before the wipe on the next line, which empties temporary for the afterWipe check
      // and for the tests that follow.
      const listed = await dirs.list('temporary', 'photos')
      await dirs.deleteContents('temporary')
      return {
        moved: [...moved],
        inDocuments: await dirs.exists('documents', 'photos/P1.jpg'),
        listed,
        refused,
        missing,
        afterWipe: await dirs.list('temporary'),
      }
    })
    expect(result).toEqual({
      moved: [255, 216, 255, 1, 2, 3],
      inDocuments: false,
      listed: [{ name: 'P1.jpg', kind: 'file' }],
      refused: 'UnsafeFilePathError',
      missing: 'AppFileNotFoundError',
      afterWipe: [],
    })
  })

  it('writes again into a directory whose folder was removed after it was first used', async () => {
    const { page } = session
    await loadPlatform(page)
    const result = await page.evaluate(async () => {
      const { BrowserAppDirectories } = (window as unknown as PlatformWindow).platform
      const dirs = new BrowserAppDirectories()
      // These writes make the same instance use both folders once, so anything it remembers about
      // them is out of date after the removal.
      await dirs.write('thumbnails', 'T1.jpg', 'first')
      await dirs.write('temporary', 'T0.jpg', 'zero')
      // The folders are removed directly through OPFS, without the instance taking part. The
      // directory called thumbnails is kept on disk as temporary-thumbnails.
      const root = await navigator.storage.getDirectory()
      const files = await root.getDirectoryHandle('orvane.files')
      await files.removeEntry('temporary-thumbnails', { recursive: true })
      await files.removeEntry('temporary', { recursive: true })
      // Reading from a folder that is gone must give the same error as a missing file, not the
      // browser's own.
      const gone = await dirs.read('thumbnails', 'T1.jpg').then(
        () => 'read',
        (error: unknown) => (error as Error).name,
      )
      await dirs.write('thumbnails', 'T2.jpg', 'second')
      // The target folder was removed too, so the move has to create it again just as the write
      // before did for thumbnails.
      await dirs.move('thumbnails', 'temporary', 'T2.jpg')
      return {
        gone,
        moved: await (await dirs.read('temporary', 'T2.jpg')).text(),
        temporary: await dirs.list('temporary'),
        thumbnails: await dirs.list('thumbnails'),
      }
    })
    // T0.jpg went with its folder, so temporary lists only the moved file, and thumbnails is empty
    // once that file has left.
    expect(result).toEqual({
      gone: 'AppFileNotFoundError',
      moved: 'second',
      temporary: [{ name: 'T2.jpg', kind: 'file' }],
      thumbnails: [],
    })
  })

  it('keeps no file whose write was cut off before its close, and writes it again whole', async () => {
    const { page } = session
    await loadPlatform(page)
    const result = await page.evaluate(async () => {
      const { BrowserAppDirectories } = (window as unknown as PlatformWindow).platform
      const dirs = new BrowserAppDirectories()
      await dirs.write('thumbnails', 'kept.jpg', 'whole')
      // What a download cut off by a reload leaves: the file made, its writable never closed.
      const root = await navigator.storage.getDirectory()
      const folder = await (
        await root.getDirectoryHandle('orvane.files')
      ).getDirectoryHandle('temporary-thumbnails')
      // With create set, OPFS makes an empty file at once. What a writable receives reaches that
      // file only on close, so here the name exists without its content.
      const cut = await folder.getFileHandle('cut.jpg', { create: true })
      const writable = await cut.createWritable()
      await writable.write('never closed')
      // Read and exists are asked while the writable is still open; both must treat the unfinished
      // file as absent.
      const read = await dirs.read('thumbnails', 'cut.jpg').then(
        () => 'read',
        (error: unknown) => (error as Error).name,
      )
      const existed = await dirs.exists('thumbnails', 'cut.jpg')
      // Abort throws away what was written and lets go of the file, so the write that follows
      // starts afresh.
      await writable.abort()
      await dirs.write('thumbnails', 'cut.jpg', 'downloaded again')
      const again = await (await dirs.read('thumbnails', 'cut.jpg')).text()
      // The finished neighbour in the same folder must come through untouched.
      const kept = await (await dirs.read('thumbnails', 'kept.jpg')).text()
      await dirs.deleteContents('thumbnails')
      return { read, existed, again, kept }
    })
    expect(result).toEqual({
      read: 'AppFileNotFoundError',
      existed: false,
      again: 'downloaded again',
      kept: 'whole',
    })
  })
})
