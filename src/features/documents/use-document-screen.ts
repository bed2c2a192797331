import { useRef, useState } from 'react'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import { documentPages } from '../../routes/documents-routes.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { presenceOf } from '../../ui/live/use-seen-then-gone.ts'
import { useItemGone } from '../../ui/screen/use-item-gone.ts'
import { useRights } from '../../ui/state/use-rights.ts'
import { tagOptions } from '../tags/tag-options.ts'
import { useDocumentsServices } from './documents-services.ts'
import { showEditDocumentDetails } from './edit-document-details-screen.tsx'
import { openDocumentAndSay } from './open-document.ts'

/**
 * One document with its tab (details, or comments where the app gives them); the edit of its
 * details is offered on the details tab to a user with the right. `gone` tells a document a sync
 * deleted while it was shown.
 */
export function useDocumentScreen(documentId: string) {
  const services = useDocumentsServices()
  const effects = useScreenEffects()
  const db = services.database
  const document = useLiveQuery(
    () => db().fileDao.watchOneWithProject(documentId),
    [db, documentId],
  )
  const [tab, setTab] = useState(0)
  const canEdit = useRights(services.rights, ['editDocument']).editDocument
  const gone = useItemGone('document', documentId, presenceOf(document), documentPages(documentId))
  return {
    document,
    gone,
    tab,
    setTab,
    comments: services.commentSection,
    isEditOffered: document.status === 'ready' && canEdit && tab === 0,
    edit: () => {
      services.logEvent('documentEditInformation')
      void showEditDocumentDetails(services, effects, documentId)
    },
  }
}

/** A document's details beside its own row: its tags, who uploaded it, and the open. */
export function useDocumentDetails(entry: FileAndProject) {
  const services = useDocumentsServices()
  const effects = useScreenEffects()
  const db = services.database
  const { file } = entry
  const tags = useLiveQuery(() => db().tagDao.watchMany({ fileID: file.id }), [db, file.id])
  const uploader = useLiveQuery(() => db().userDao.watchOne(file.createdBy), [db, file.createdBy])
  // One open at a time: a second tap while the bytes download would hand them over twice.
  const isOpening = useRef(false)
  const [isBusy, setIsBusy] = useState(false)
  const open = async () => {
    if (isOpening.current) return
    isOpening.current = true
    setIsBusy(true)
    try {
      await openDocumentAndSay({ files: services.files(), opener: services.opener, effects }, file)
    } finally {
      isOpening.current = false
      setIsBusy(false)
    }
  }
  return {
    projectTile: services.projectTile,
    uploaderName:
      uploader.status === 'ready' ? uploader.value.displayName || uploader.value.email : undefined,
    tagOptions: tags.status === 'ready' ? tagOptions(tags.value) : [],
    isBusy,
    open,
  }
}

/** The name of a document's project, empty until it is read. */
export function useProjectName(projectId: string): string {
  const services = useDocumentsServices()
  const db = services.database
  const project = useLiveQuery(() => db().projectDao.watchOne(projectId), [db, projectId])
  return project.status === 'ready' ? project.value.name : ''
}
