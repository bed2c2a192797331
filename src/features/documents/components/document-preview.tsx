import DoNotDisturb from '@mui/icons-material/DoNotDisturb'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useState } from 'react'
import type { File } from '../../../database/types/file.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { SvgIcon } from '../../../ui/icons/svg-icon.tsx'
import { PanZoomView } from '../../../ui/images/pan-zoom-view.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { getDocumentIconFromExtension } from '../document-rules.ts'
import { useDocumentsServices } from '../documents-services.ts'

type Preview =
  | { kind: 'loading' }
  | { kind: 'page'; url: string }
  // Stored without bytes.
  | { kind: 'empty' }
  // Neither stored nor downloadable, or not a PDF the renderer can read.
  | { kind: 'failed' }

const largestZoom = 5

/** The first page of a PDF, zoomable; any other document shows the icon of its kind. */
export function DocumentPreview({ file }: { file: Pick<File, 'id' | 'name' | 'mime'> }) {
  const services = useDocumentsServices()
  const renderPdfPage = services.renderPdfPage
  if (file.mime !== 'application/pdf' || renderPdfPage === undefined) {
    return (
      <Box sx={{ transform: 'scale(3)' }}>
        <SvgIcon icon={getDocumentIconFromExtension(file.mime)} />
      </Box>
    )
  }
  return <PdfPreview fileId={file.id} renderPdfPage={renderPdfPage} />
}

function PdfPreview({
  fileId,
  renderPdfPage,
}: {
  fileId: string
  renderPdfPage: (bytes: Uint8Array) => Promise<Blob>
}) {
  const t = useT()
  const services = useDocumentsServices()
  const [preview, setPreview] = useState<Preview>({ kind: 'loading' })
  useEffect(() => {
    // The URL of a picture drawn after the preview went away is given back at once.
    const run: { isLive: boolean; url?: string } = { isLive: true }
    void (async () => {
      let next: Preview
      try {
        const { file } = await services
          .files()
          .getOrDownloadFile({ fileID: fileId, link: '' }, false)
        const bytes = new Uint8Array(await file.arrayBuffer())
        if (bytes.length === 0) {
          next = { kind: 'empty' }
        } else {
          next = { kind: 'page', url: URL.createObjectURL(await renderPdfPage(bytes)) }
        }
      } catch {
        next = { kind: 'failed' }
      }
      if (next.kind === 'page') run.url = next.url
      if (run.isLive) setPreview(next)
      else if (run.url !== undefined) URL.revokeObjectURL(run.url)
    })()
    return () => {
      run.isLive = false
      if (run.url !== undefined) URL.revokeObjectURL(run.url)
    }
  }, [services, fileId, renderPdfPage])

  switch (preview.kind) {
    case 'loading':
      return <CircularProgress aria-label={t(TextKeys.loading)} />
    case 'failed':
      return <DoNotDisturb data-testid="preview-failed" />
    case 'empty':
      return <OrvIcon icon="broken_image_outlined" />
    case 'page':
      return (
        <PanZoomView maxScale={largestZoom}>
          <Box
            component="img"
            src={preview.url}
            alt={t(TextKeys.document.information)}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </PanZoomView>
      )
  }
}
