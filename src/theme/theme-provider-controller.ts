import { logError } from '../core/log-error.ts'
import { Brightness } from './brightness.ts'
import type { DeviceBrightness } from './device-brightness.ts'
import { ThemeNotifier } from './theme-notifier.ts'
import type { ThemeStore } from './theme-store.ts'
import type { Themes } from './themes.ts'
import { mergeListenables } from './value-notifier.ts'

interface SelectedTheme {
  readonly theme: Themes
  readonly name: string
}

// Keeps a ThemeNotifier in step with the stored choice. What is shown: the selected custom theme
// applied onto the theme held at that moment, over the stored built-in theme, over the device's
// brightness (read only here, not followed live).
export class ThemeProviderController {
  readonly notifier: ThemeNotifier
  private selected: SelectedTheme

  constructor(
    private readonly store: ThemeStore,
    private readonly deviceBrightness: DeviceBrightness,
  ) {
    const theme = this.fetchTheme()
    this.notifier = new ThemeNotifier(theme)
    this.selected = { theme, name: '' }
    this.applySelection()
  }

  // Follows the store until the returned function is called.
  follow(): () => void {
    this.applySelection()
    return mergeListenables([
      this.store.selectedThemeNotifier,
      this.store.selectedCustomThemeNotifier,
    ]).subscribe(() => {
      this.applySelection()
    })
  }

  applySelection(): void {
    const theme = this.fetchTheme()
    const name = this.store.selectedCustomThemeNotifier.value
    const previous = this.selected
    if (theme === previous.theme && name === previous.name) return
    if (theme !== previous.theme) this.notifier.type = theme
    if (name !== previous.name) {
      if (name !== '') this.showCustom()
      else if (theme === previous.theme) this.notifier.type = theme
    }
    this.selected = { theme, name }
  }

  // The app never stores a broken custom theme; should one be there, the theme shown stays.
  private showCustom(): void {
    try {
      this.notifier.orvaneTheme = this.store.loadCustom(this.notifier.orvaneTheme)
    } catch (error) {
      logError('Could not load the selected custom theme', { error })
    }
  }

  private fetchTheme(): Themes {
    const stored = this.store.selectedThemeNotifier.value
    if (stored !== undefined) return stored
    return this.deviceBrightness.current() === Brightness.dark ? 'dark' : 'light'
  }
}
