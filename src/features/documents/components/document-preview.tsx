import DoNotDisturb from '@mui/icons-material/DoNotDisturb'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useState } from 'react'
import type { File } from '../../../database/types/file.ts'
import { FileNotUploadedException } from '../../../services/file-cache/file-answer.ts'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { SvgIcon } from '../../../ui/icons/svg-icon.tsx'
import { NotSentImage } from '../../../ui/images/not-sent-image.tsx'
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
  // Its bytes are still on the device of its author.
  | { kind: 'notSent' }

const largestZoom = 5

/**
 * The first page of a PDF, zoomable; any other document shows the icon of its kind. A tap on
 * either opens the document.
 */
export function DocumentPreview({
  file,
  onOpen,
}: {
  file: Pick<File, 'id' | 'name' | 'mime'>
  onOpen: () => void
}) {
  const services = useDocumentsServices()
  const renderPdfPage = services.renderPdfPage
  if (file.mime !== 'application/pdf' || renderPdfPage === undefined) {
    return (
      // The open button beside the preview is the one a keyboard or screen reader reaches.
      <ButtonBase tabIndex={-1} aria-hidden sx={{ width: '100%', height: '100%' }} onClick={onOpen}>
        <Box sx={{ transform: 'scale(3)', display: 'flex' }}>
          <SvgIcon icon={getDocumentIconFromExtension(file.mime)} />
        </Box>
      </ButtonBase>
    )
  }
  return (
    <PdfPreview fileId={file.id} name={file.name} renderPdfPage={renderPdfPage} onOpen={onOpen} />
  )
}

function PdfPreview({
  fileId,
  name,
  renderPdfPage,
  onOpen,
}: {
  fileId: string
  name: string
  renderPdfPage: (bytes: Uint8Array) => Promise<Blob>
  onOpen: () => void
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
      } catch (error) {
        next = { kind: error instanceof FileNotUploadedException ? 'notSent' : 'failed' }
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
    case 'notSent':
      return <NotSentImage width="100%" height="100%" />
    case 'empty':
      return <OrvIcon icon="broken_image_outlined" />
    case 'page':
      return (
        <PanZoomView maxScale={largestZoom} onTap={onOpen}>
          <Box
            component="img"
            src={preview.url}
            alt={name}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </PanZoomView>
      )
  }
}
