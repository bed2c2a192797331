import { downloadInBrowser } from '../../../platform/browser-download.ts'
import { themeFileName } from '../../../theme/theme-file-name.ts'

// Picking and saving theme files. The browser one downloads; tests use the memory one.
export interface ThemeFileServices {
  // The bytes of the first picked file; undefined when the user picked none.
  pickLocalFile(): Promise<Uint8Array | undefined>
  // Saves under the typed name, adding " (n)" when that name is taken; answers the name used.
  saveFileLocally(name: string, bytes: Uint8Array): Promise<string>
}

export class MemoryThemeFiles implements ThemeFileServices {
  readonly files = new Map<string, Uint8Array>()
  // What the next pick answers.
  picked: Uint8Array | undefined

  pickLocalFile(): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.picked)
  }

  saveFileLocally(name: string, bytes: Uint8Array): Promise<string> {
    const fileName = themeFileName(name, (taken) => this.files.has(taken))
    this.files.set(fileName, bytes)
    return Promise.resolve(fileName)
  }
}

export class BrowserThemeFiles implements ThemeFileServices {
  // Browsers number repeated downloads themselves; this keeps the names of this session apart.
  private readonly saved = new Set<string>()

  pickLocalFile(): Promise<Uint8Array | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) {
          resolve(undefined)
          return
        }
        file.arrayBuffer().then((buffer) => {
          resolve(new Uint8Array(buffer))
        }, reject)
      })
      input.addEventListener('cancel', () => {
        resolve(undefined)
      })
      input.click()
    })
  }

  saveFileLocally(name: string, bytes: Uint8Array): Promise<string> {
    const fileName = themeFileName(name, (taken) => this.saved.has(taken))
    this.saved.add(fileName)
    downloadInBrowser(fileName, bytes, 'application/yaml')
    return Promise.resolve(fileName)
  }
}

export const browserThemeFiles = new BrowserThemeFiles()
