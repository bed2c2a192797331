import { buildThemeMobile } from './build-theme.ts'
import { builtInTheme } from './built-in-themes.ts'
import { GlobalTheme } from './global-theme.ts'
import type { OrvaneTheme, ThemeMap } from './orvane-theme.ts'
import type { Themes } from './themes.ts'
import type { Listener } from './value-notifier.ts'

// Holds the theme in force. The toolkit theme and the map form are built on first read after a
// change and cached; every setter drops both caches and notifies, even with an unchanged value.
export class ThemeNotifier {
  private currentType: Themes
  private cachedGlobalTheme: GlobalTheme | undefined
  private cachedJson: ThemeMap | undefined
  private readonly listeners = new Set<Listener>()

  constructor(type: Themes) {
    this.currentType = type
  }

  get type(): Themes {
    return this.currentType
  }

  // Shows the built-in theme of `type`, dropping a theme set directly.
  set type(type: Themes) {
    this.clearCaches()
    this.currentType = type
    this.notify()
  }

  get globalTheme(): GlobalTheme {
    this.cachedGlobalTheme ??= this.buildGlobalTheme()
    return this.cachedGlobalTheme
  }

  get orvaneTheme(): OrvaneTheme {
    return this.globalTheme.orvaneTheme
  }

  // Shows this theme until the next change of the stored choice; `type` stays.
  set orvaneTheme(theme: OrvaneTheme) {
    this.setOrvaneTheme(theme)
  }

  // The same as the setter, for components (the hooks lint rule forbids assigning to a value
  // that a hook returned).
  setOrvaneTheme(theme: OrvaneTheme): void {
    this.clearCaches()
    this.cachedGlobalTheme = this.buildGlobalTheme(theme)
    this.notify()
  }

  get json(): ThemeMap {
    this.cachedJson ??= this.globalTheme.orvaneTheme.toJson()
    return this.cachedJson
  }

  buildGlobalTheme(theme?: OrvaneTheme): GlobalTheme {
    const shown = theme ?? builtInTheme(this.currentType)
    return new GlobalTheme(buildThemeMobile(shown), shown)
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  dispose(): void {
    this.listeners.clear()
  }

  private clearCaches(): void {
    this.cachedGlobalTheme = undefined
    this.cachedJson = undefined
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
