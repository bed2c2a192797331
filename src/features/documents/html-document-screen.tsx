/*
 * Loads an HTML text for a document type and language and shows it in a frame below the app bar.
 * The loader finds the text among the bundled assets and adds the page padding. The component
 * calls it from an effect and keeps the text or the error in one state value, which decides what
 * is drawn.
 */
import Box from '@mui/material/Box'
import { useEffect, useState } from 'react'
import { useCurrentPage } from '../../navigation/navigator-context.ts'
import { OrvAppBar } from '../../ui/app-bar/orv-app-bar.tsx'
import { OrvErrorWidget } from '../../ui/error/orv-error-widget.tsx'
import { useLanguage } from '../../ui/localization/orv-localization.tsx'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { useT } from '../../ui/localization/use-t.ts'
import {
  htmlAssetPath,
  htmlDocumentTypes,
  withPagePadding,
  type HtmlDocumentType,
} from './html-document.ts'

// Each text is its own chunk, fetched when its page opens.
const assets = import.meta.glob<string>('/assets/html/*/*.html', {
  query: '?raw',
  import: 'default',
})

export async function loadHtmlDocument(type: HtmlDocumentType, locale: string): Promise<string> {
  // The glob's keys start with a slash and the asset path does not, so one is added: privacyPolicy
  // in fr looks up /assets/html/privacyPolicy/fr.html.
  const load = assets[`/${htmlAssetPath(type, locale)}`]
  // A language without a bundled text ends here; as the function is async, the caller gets a
  // rejected promise.
  if (load === undefined) throw new Error(`No ${type} text in "${locale}"`)
  return withPagePadding(await load())
}

// The page runs no script of the text: the frame is sandboxed without scripts or same origin.
export function HtmlDocumentScreen({ type }: { type: HtmlDocumentType }) {
  const t = useT()
  const page = useCurrentPage()
  const language = useLanguage()
  // Undefined means still loading, and then neither the error nor the frame is drawn.
  const [html, setHtml] = useState<{ text: string } | { error: string } | undefined>()
  useEffect(() => {
    // Cleared when the type or language changes or the screen closes, so that a slow earlier load
    // cannot overwrite a newer text.
    let isLive = true
    loadHtmlDocument(type, language).then(
      (text) => {
        if (isLive) setHtml({ text })
      },
      (error: unknown) => {
        if (isLive) setHtml({ error: String(error) })
      },
    )
    return () => {
      isLive = false
    }
  }, [type, language])
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvAppBar title={t(htmlDocumentTypes[type].titleKey)} />
      <Box component="main" data-route={page.route.routeName} sx={{ flex: 1, minHeight: 0 }}>
        {html !== undefined && 'error' in html && (
          <OrvErrorWidget error={html.error} message={t(TextKeys.error.error)} />
        )}
        {html !== undefined && 'text' in html && (
          <Box
            component="iframe"
            title={t(htmlDocumentTypes[type].titleKey)}
            sandbox=""
            srcDoc={html.text}
            sx={{ border: 0, width: '100%', height: '100%', bgcolor: '#fff' }}
          />
        )}
      </Box>
    </Box>
  )
}
