import { createHash } from 'node:crypto'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { styleBuildAttribute, styleSnapshotKey } from '../../src/theme/style-snapshot.ts'

// The script that puts the styles a run of this build saved back in the head before any module
// runs, as one server-rendered style element of the styling engine's cache, which then takes it
// over instead of compiling those styles again. A snapshot of another build or browser is
// dropped, and so is one whose rules do not all read back; without one the page starts as usual.
function styleRestoreScript(build: string): string {
  return `(() => {
  const key = ${JSON.stringify(styleSnapshotKey)}
  try {
    const text = localStorage.getItem(key)
    if (!text) return
    const snapshot = JSON.parse(text)
    if (snapshot.build !== ${JSON.stringify(build)} || snapshot.browser !== navigator.userAgent) {
      localStorage.removeItem(key)
      return
    }
    const style = document.createElement('style')
    style.setAttribute('data-emotion', 'css ' + snapshot.names.join(' '))
    style.textContent = snapshot.rules.join('\\n')
    document.head.appendChild(style)
    if (style.sheet.cssRules.length === snapshot.rules.length) return
    style.remove()
    localStorage.removeItem(key)
  } catch {}
})()`
}

// The build is named by its files, whose names carry the hashes of their contents.
export function styleSnapshotTag(fileNames: readonly string[]): HtmlTagDescriptor {
  const build = createHash('sha256')
    .update([...fileNames].sort().join('\n'))
    .digest('hex')
    .slice(0, 16)
  return {
    tag: 'script',
    attrs: { [styleBuildAttribute]: build },
    children: styleRestoreScript(build),
    injectTo: 'head',
  }
}

// A returning start takes over the styles its last run compiled.
export function styleSnapshot(): Plugin {
  return {
    name: 'orvane-style-snapshot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => [styleSnapshotTag(Object.keys(context.bundle ?? {}))],
    },
  }
}
