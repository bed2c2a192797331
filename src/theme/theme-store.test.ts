/*
 * Runs the theme store, the controller that follows it and the notifier it drives together, with
 * an in-memory box and a fixed device brightness in place of the platform. A choice written to the
 * store passes through its write queue to its notifiers, then through the controller to the theme
 * shown. The groups check in turn what the box holds, what the app shows, and how the notifier
 * reacts to being set.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryBoxStore } from '../platform/memory-box-store.ts'
import { Brightness } from './brightness.ts'
import { builtInTheme } from './built-in-themes.ts'
import { Color } from './color.ts'
import { fixedDeviceBrightness } from './device-brightness.ts'
import { ThemeProviderController } from './theme-provider-controller.ts'
import { ThemeStore } from './theme-store.ts'

const red = new Color(0xffff0000)
/**
 * A whole light theme with one colour changed, so its map also carries the light brightness and
 * every other value.
 */
const customX = builtInTheme('light').copyWithJson({ colorScheme: { primary: red } })

async function setUp(device = Brightness.light, seed?: (store: ThemeStore) => Promise<void>) {
  const boxes = new MemoryBoxStore()
  // The seed writes through a store of its own on the same box, and `init` then builds a second
  // one from what was stored, as after a restart.
  if (seed) await seed(await ThemeStore.open(boxes.box('theme')))
  const store = await ThemeStore.init(boxes)
  const controller = new ThemeProviderController(store, fixedDeviceBrightness(device))
  const stop = controller.follow()
  return { boxes, store, controller, notifier: controller.notifier, stop }
}

describe('ThemeStore', () => {
  it('stores the choice in the box "theme" and reads it back after a restart', async () => {
    const { boxes, store } = await setUp()
    await store.select('gitHub')
    await store.saveCustom('night', customX)
    const box = boxes.box('theme')
    // The keys were written as selectedTheme, theme:night, selectedCustomTheme; the expected order
    // shows that the box lists them sorted.
    expect(await box.keys()).toEqual(['selectedCustomTheme', 'selectedTheme', 'theme:night'])
    // The box keeps the zero-based position in `themesValues`: light 0, dark 1, gitHub 2.
    expect(await box.get('selectedTheme')).toBe(2)
    const reopened = await ThemeStore.open(box)
    expect(reopened.selectedThemeNotifier.value).toBe('gitHub')
    expect(reopened.selectedCustomThemeNotifier.value).toBe('night')
    // The base is dark, yet the result equals the light custom theme, because the stored map
    // covers every value of the base.
    expect(reopened.loadCustom(builtInTheme('dark')).toJson()).toEqual(customX.toJson())
  })

  it('lists custom theme names from the "theme:" keys only, the empty name included', async () => {
    const { store } = await setUp()
    // Stored under the bare key "theme:". The same empty text as a selection means that none is
    // selected.
    await store.saveCustom('', customX)
    await store.saveCustom('b', customX)
    await store.selectCustom('b')
    expect(store.customThemeNamesNotifier.value).toEqual(['', 'b'])
    await store.deleteCustom('')
    expect(store.customThemeNamesNotifier.value).toEqual(['b'])
    // Deleting a theme drops the selection only when it names that theme.
    expect(store.selectedCustomThemeNotifier.value).toBe('b')
  })

  it('select clears the custom theme first, then stores or removes the built-in choice', async () => {
    const { store } = await setUp()
    await store.saveCustom('x', customX)
    const seen: string[] = []
    // Subscribed after `saveCustom` has finished, so only the writes made by `select` are
    // recorded.
    store.selectedCustomThemeNotifier.subscribe(() => seen.push('custom'))
    store.selectedThemeNotifier.subscribe(() => seen.push('theme'))
    await store.select('dark')
    expect(seen).toEqual(['custom', 'theme'])
    expect(store.selectedCustomThemeNotifier.value).toBe('')
    // Removes the stored key instead of writing a value that stands for "no choice".
    await store.select(undefined)
    expect(store.selectedThemeNotifier.value).toBeUndefined()
  })

  it('fires a notifier only after its write reached the box', async () => {
    const { boxes, store } = await setUp()
    const box = boxes.box('theme')
    const values: unknown[] = []
    store.selectedThemeNotifier.subscribe(() => {
      // The read starts inside the listener: a notifier firing ahead of its write would yield
      // undefined here instead of 1, the index of dark.
      void box.get('selectedTheme').then((value) => values.push(value))
    })
    await store.select('dark')
    // The listener's read settles on its own, not as part of `select`, so the result is polled
    // for.
    await expect.poll(() => values).toEqual([1])
  })

  it('loadCustom fails with a type error when nothing is stored under the name', async () => {
    const { store } = await setUp()
    // `selectCustom` doesn't check that a theme exists under the name; the gap shows only on
    // loading.
    await store.selectCustom('missing')
    expect(() => store.loadCustom(builtInTheme('light'))).toThrow(TypeError)
  })

  it('rejects a stored built-in index outside the enumeration', async () => {
    const boxes = new MemoryBoxStore()
    // Valid indexes run from 0 to 3. The stored value is decoded while the store is being built,
    // so 7 makes `init` itself reject.
    await boxes.box('theme').put('selectedTheme', 7)
    await expect(ThemeStore.init(boxes)).rejects.toThrow(RangeError)
  })
})

describe('what the app shows', () => {
  it.each([
    [Brightness.dark, 'dark'],
    [Brightness.light, 'light'],
  ] as const)('follows the device at first start: %s', async (device, expected) => {
    const { notifier } = await setUp(device)
    // `toBe` compares identity: the built-in theme is shared, not built anew for each call.
    expect(notifier.orvaneTheme).toBe(builtInTheme(expected))
  })

  it.each([Brightness.dark, Brightness.light])(
    'a stored built-in theme wins over the device (%s)',
    async (device) => {
      const { notifier } = await setUp(device, (store) => store.select('gitHub'))
      expect(notifier.orvaneTheme).toBe(builtInTheme('gitHub'))
    },
  )

  it('a stored custom theme applies at start onto the built-in theme of the choice', async () => {
    const partial = builtInTheme('light').copyWithJson({ task: { overdue: red } })
    const { notifier } = await setUp(Brightness.light, async (store) => {
      await store.select('dark')
      await store.saveCustom('x', partial)
    })
    // Compared by value, since the colour has been through the stored form and back.
    expect(notifier.orvaneTheme.task.overdue).toEqual(red)
    // The stored map is a whole theme: its values win over the base.
    expect(notifier.orvaneTheme.brightness).toBe(Brightness.light)
  })

  it('clearing the custom theme falls back to the built-in choice, then to the device', async () => {
    const { store, notifier } = await setUp(Brightness.dark)
    await store.select('light')
    await store.saveCustom('x', customX)
    // `saveCustom` also selects what it saves, so the custom theme covers the light choice at
    // once.
    expect(notifier.orvaneTheme.colorScheme.primary).toEqual(red)
    await store.deleteCustom('x')
    expect(notifier.orvaneTheme).toBe(builtInTheme('light'))
    await store.select(undefined)
    // With neither a custom theme nor a built-in choice left, the dark device decides.
    expect(notifier.orvaneTheme).toBe(builtInTheme('dark'))
  })

  it('select(T) while a custom theme is shown shows the built-in T', async () => {
    const { store, notifier } = await setUp()
    await store.saveCustom('x', customX)
    // Clears only the selection; the map stored under "x" stays in the box.
    await store.select('dark')
    expect(notifier.orvaneTheme).toBe(builtInTheme('dark'))
    expect(store.selectedThemeNotifier.value).toBe('dark')
  })

  it('deleting a custom theme that is not selected changes nothing shown', async () => {
    const { store, notifier } = await setUp()
    await store.saveCustom('y', customX)
    // Saving "x" moves the selection from "y" to it, which leaves "y" stored but unselected.
    await store.saveCustom('x', customX.copyWithJson({ hoverColor: red }))
    const shown = notifier.orvaneTheme
    await store.deleteCustom('y')
    // The same object as before, so the deletion didn't even rebuild an equal theme.
    expect(notifier.orvaneTheme).toBe(shown)
    expect(store.customThemeNamesNotifier.value).toEqual(['x'])
  })

  it('does not follow a device change while running', async () => {
    let device = Brightness.light
    const boxes = new MemoryBoxStore()
    const store = await ThemeStore.init(boxes)
    const controller = new ThemeProviderController(store, { current: () => device })
    controller.follow()
    // Nothing announces this change; the controller can learn of it only by calling `current()`
    // again.
    device = Brightness.dark
    expect(controller.notifier.orvaneTheme).toBe(builtInTheme('light'))
    await store.select('gitHub')
    // Going back to no choice asks the device anew, which by now answers dark.
    await store.select(undefined)
    expect(controller.notifier.orvaneTheme).toBe(builtInTheme('dark'))
  })

  it('keeps the built-in theme when the selected custom theme cannot be loaded', async () => {
    // Selects a name with no stored map, so loading throws at start and the built-in theme has to
    // remain.
    const { notifier } = await setUp(Brightness.light, (store) => store.selectCustom('gone'))
    expect(notifier.orvaneTheme).toBe(builtInTheme('light'))
  })

  it('an edit set on the notifier stays until the stored choice changes', async () => {
    const { store, notifier } = await setUp()
    notifier.orvaneTheme = customX
    // No custom theme was selected, which already reads as the empty text, so this write leaves
    // the choice unchanged and the edit stays.
    await store.selectCustom('')
    expect(notifier.orvaneTheme).toBe(customX)
    await store.select('dark')
    expect(notifier.orvaneTheme).toBe(builtInTheme('dark'))
  })
})

describe('ThemeNotifier', () => {
  it('notifies and rebuilds when type is set to the value it has', async () => {
    const { notifier } = await setUp()
    const before = notifier.globalTheme
    const json = notifier.json
    const listener = vi.fn()
    notifier.subscribe(listener)
    // The assignment matters for its setter, which must rebuild and notify without comparing old
    // and new values.
    notifier.type = notifier.type // eslint-disable-line no-self-assign
    expect(listener).toHaveBeenCalledTimes(1)
    expect(notifier.globalTheme).not.toBe(before)
    expect(notifier.json).not.toBe(json)
    // The map is cached between rebuilds: two reads give one object, while the rebuild above
    // replaced it.
    expect(notifier.json).toBe(notifier.json)
  })
})
