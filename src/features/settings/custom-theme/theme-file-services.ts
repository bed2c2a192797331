import {
  browserImageCodec,
  pickOneFileInBrowser,
  saveFileInBrowser,
} from '../../../platform/browser-local-files.ts'
import { DesktopFile } from '../../../services/local-files/local-file.ts'
import { SharedFileSaver } from '../../../services/local-files/save-file-locally-shared.ts'
import { safeFileStem, themeFileName } from '../../../theme/theme-file-name.ts'

// Picking and saving theme files. The browser one downloads; tests use the memory one.
export interface ThemeFileServices {
  // The bytes of the first picked file; undefined when the user picked none.
  pickLocalFile(): Promise<Uint8Array | undefined>
  // Saves under the typed name, adding " (n)" when that name is taken; answers the name used,
  // none when the user gave the saving up.
  saveFileLocally(name: string, bytes: Uint8Array): Promise<string | undefined>
}

export class MemoryThemeFiles implements ThemeFileServices {
  readonly files = new Map<string, Uint8Array>()
  // What the next pick answers.
  picked: Uint8Array | undefined

  pickLocalFile(): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.picked)
  }

  saveFileLocally(name: string, bytes: Uint8Array): Promise<string | undefined> {
    const fileName = themeFileName(name, (taken) => this.files.has(taken))
    this.files.set(fileName, bytes)
    return Promise.resolve(fileName)
  }
}

class BrowserThemeFiles implements ThemeFileServices {
  private readonly files = new SharedFileSaver({ save: saveFileInBrowser })

  async pickLocalFile(): Promise<Uint8Array | undefined> {
    const file = await pickOneFileInBrowser()
    return file && new DesktopFile(file, browserImageCodec).getBytes()
  }

  async saveFileLocally(name: string, bytes: Uint8Array): Promise<string | undefined> {
    return this.files.saveFileLocally(`${safeFileStem(name)}.yaml`, bytes)
  }
}

export const browserThemeFiles = new BrowserThemeFiles()
