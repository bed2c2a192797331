import type { Box, BoxStore } from '../platform/box-store.ts'
import type { JsonValue } from '../platform/json-value.ts'
import type { OrvaneTheme } from './orvane-theme.ts'
import { decodeThemeMap, decodeThemes, encodeThemeMap, encodeThemes } from './theme-box-codec.ts'
import type { Themes } from './themes.ts'
import { ListNotifier, ValueNotifier } from './value-notifier.ts'

export const themeBoxName = 'theme'
const selectedThemeKey = 'selectedTheme'
const selectedCustomThemeKey = 'selectedCustomTheme'
const customThemeKeyPrefix = 'theme:'

// The user's theme choice in the box "theme". The box's content is mirrored in memory (a few small
// entries), so reads are synchronous; writes run one after another, and each key's notifier fires
// after its write has reached the box.
export class ThemeStore {
  readonly selectedThemeNotifier: ValueNotifier<Themes | undefined>
  // The empty text when none is selected.
  readonly selectedCustomThemeNotifier: ValueNotifier<string>
  readonly customThemeNamesNotifier: ListNotifier<readonly string[]>
  private writes: Promise<void> = Promise.resolve()

  private constructor(
    private readonly box: Box,
    private readonly entries: Map<string, JsonValue>,
  ) {
    this.customThemeNamesNotifier = new ListNotifier(this.customThemeNames())
    this.selectedThemeNotifier = new ValueNotifier(this.readSelectedTheme())
    this.selectedCustomThemeNotifier = new ValueNotifier(this.readSelectedCustomTheme())
  }

  // Awaited at start-up before the first screen is drawn.
  static async init(boxStore: BoxStore): Promise<ThemeStore> {
    await boxStore.init()
    return ThemeStore.open(boxStore.box(themeBoxName))
  }

  static async open(box: Box): Promise<ThemeStore> {
    const entries = new Map<string, JsonValue>()
    for (const key of await box.keys()) {
      const value = await box.get(key)
      if (value !== undefined) entries.set(key, value)
    }
    return new ThemeStore(box, entries)
  }

  // No theme: follow the device.
  select(theme: Themes | undefined): Promise<void> {
    const cleared = this.delete(selectedCustomThemeKey)
    const stored =
      theme === undefined
        ? this.delete(selectedThemeKey)
        : this.put(selectedThemeKey, encodeThemes(theme))
    return Promise.all([cleared, stored]).then(() => undefined)
  }

  saveCustom(name: string, theme: OrvaneTheme): Promise<void> {
    const saved = this.put(customThemeKeyPrefix + name, encodeThemeMap(theme.toJson()))
    const selected = this.put(selectedCustomThemeKey, name)
    return Promise.all([saved, selected]).then(() => undefined)
  }

  selectCustom(name: string): Promise<void> {
    return this.put(selectedCustomThemeKey, name)
  }

  deleteCustom(name: string): Promise<void> {
    const deleted = this.delete(customThemeKeyPrefix + name)
    // Decided when its turn comes, so a selection still queued counts.
    const unselected = this.write(selectedCustomThemeKey, async () => {
      if (this.readSelectedCustomTheme() !== name) return
      await this.box.delete(selectedCustomThemeKey)
      this.entries.delete(selectedCustomThemeKey)
    })
    return Promise.all([deleted, unselected]).then(() => undefined)
  }

  // The selected custom theme applied onto `base`; throws when none is stored under its name or
  // the stored map holds a value of the wrong kind.
  loadCustom(base: OrvaneTheme): OrvaneTheme {
    const name = this.selectedCustomThemeNotifier.value
    const stored = this.entries.get(customThemeKeyPrefix + name)
    if (stored === undefined) throw new TypeError(`No custom theme is stored as "${name}"`)
    return base.copyWithJson(decodeThemeMap(stored))
  }

  private customThemeNames(): string[] {
    return [...this.entries.keys()]
      .sort()
      .filter((key) => key.startsWith(customThemeKeyPrefix))
      .map((key) => key.slice(customThemeKeyPrefix.length))
  }

  private readSelectedTheme(): Themes | undefined {
    const value = this.entries.get(selectedThemeKey)
    return value === undefined ? undefined : decodeThemes(value)
  }

  private readSelectedCustomTheme(): string {
    const value = this.entries.get(selectedCustomThemeKey)
    return typeof value === 'string' ? value : ''
  }

  private put(key: string, value: JsonValue): Promise<void> {
    return this.write(key, async () => {
      await this.box.put(key, value)
      this.entries.set(key, value)
    })
  }

  private delete(key: string): Promise<void> {
    return this.write(key, async () => {
      await this.box.delete(key)
      this.entries.delete(key)
    })
  }

  private write(key: string, run: () => Promise<void>): Promise<void> {
    const done = this.writes.then(async () => {
      await run()
      this.changed(key)
    })
    this.writes = done.catch(() => undefined)
    return done
  }

  private changed(key: string): void {
    this.customThemeNamesNotifier.value = this.customThemeNames()
    if (key === selectedThemeKey) this.selectedThemeNotifier.value = this.readSelectedTheme()
    if (key === selectedCustomThemeKey) {
      this.selectedCustomThemeNotifier.value = this.readSelectedCustomTheme()
    }
  }
}
