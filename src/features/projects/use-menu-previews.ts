/*
 * Feeds the photo, drawing and document previews of a project's card. Each hook watches a short
 * live query for one project, trims the rows to the card's count and returns an open function that
 * logs the choice before acting on it. Photos and drawings open by pushing a route, while a
 * document goes to an opener or is downloaded. The hooks share no state, just the limits and the
 * trimming helper.
 */
import { useContext } from 'react'
import { logError } from '../../core/log-error.ts'
import type { FileAndProject } from '../../database/daos/file-dao.ts'
import type { DrawingWithDetails } from '../../database/types/result-records.ts'
import { useNavigator } from '../../navigation/navigator-context.ts'
import { downloadInBrowser } from '../../platform/browser-download.ts'
import { DrawingRoute } from '../../routes/drawings-routes.ts'
import { PhotoViewRoute } from '../../routes/photos-routes.ts'
import {
  DrawingSelectProperties,
  PhotoSelectProperties,
} from '../../services/analytics/media-properties.ts'
import { VersionedFileID } from '../../services/file-cache/file-id.ts'
import { FileImagesContext } from '../../ui/images/file-images-context.ts'
import { useLiveQuery } from '../../ui/live/use-live-query.ts'
import { TextKeys } from '../../ui/localization/text-keys.g.ts'
import { DocumentsServicesContext } from '../documents/documents-services.ts'
import {
  documentCopyName,
  documentSelectProperties,
  openDocumentAndSay,
} from '../documents/open-document.ts'
import { useProjectsServices } from './projects-services.ts'
import { fileFailureText } from '../../ui/effects/file-failure-text.ts'
import { useScreenEffects } from '../../ui/effects/screen-effects.ts'
import { liveValue } from '../../database/live/live-result.ts'

/**
 * Serves both as the limit of the photo and drawing queries and as the default cut of the shown
 * items, so a change here moves both together.
 */
const previewLimit = 6
/**
 * Passed to the query and to the cut by the document hook; raising it in one place alone would
 * have no effect on what is shown.
 */
const documentLimit = 2

// At most `limit` of the listed items, never more than the card's count.
const shownOf = <T>(items: readonly T[], count: number, limit = previewLimit) =>
  items.slice(0, Math.min(limit, count))

/** The latest photos of a project's home card, and opening one (logged). */
export function usePhotoPreview(projectId: string, count: number) {
  const services = useProjectsServices()
  const navigator = useNavigator()
  // The project id is among the dependencies, so a card reused for another project starts a new
  // query.
  const photosResult = useLiveQuery(
    () =>
      services
        .database()
        .fileDao.watchManyWithProject(
          { projectIDs: new Set([projectId]), tagIDs: new Set() },
          'Photo',
          { limit: previewLimit },
        ),
    [services, projectId],
  )
  const photos = liveValue(photosResult, [])
  const open = (photo: FileAndProject) => {
    // A stored null description becomes undefined, which leaves it out of the typed properties.
    const properties = new PhotoSelectProperties({
      photoID: photo.file.id,
      projectID: photo.projectID,
      locationType: 'projectHomePage',
      photoName: photo.file.name,
      photoDescription: photo.file.description ?? undefined,
      hasGeolocation: photo.file.location !== null,
      photoType: 'projectPhoto',
    })
    services.logEvent('photoSelect', properties.toJson())
    // The project goes along as the route's filter with an empty search, so the view is opened
    // with the project's scope and not just the single photo.
    void navigator.push(
      new PhotoViewRoute(photo.file.id, { projectIDs: new Set([projectId]), searchText: '' }),
    )
  }
  // The emptiness comes from the rows and the cut from the count as well. With 6 rows a count of 4
  // shows 4 and a count of 10 shows 6. Before the first answer the rows are an empty list, so
  // hasNone is true then.
  return { hasNone: photos.length === 0, shown: shownOf(photos, count), open }
}

/** The latest drawings of a project's home card, and opening one (logged). */
export function useDrawingPreview(projectId: string, count: number) {
  const services = useProjectsServices()
  const navigator = useNavigator()
  // Ordering belongs to the query here: the limit is applied to rows ordered by date, and the cut
  // below keeps that order.
  const drawingsResult = useLiveQuery(
    () =>
      services.database().drawingDao.watchManyWithDetails(new Set([projectId]), {
        order: 'date',
        limit: previewLimit,
      }),
    [services, projectId],
  )
  const drawings = liveValue(drawingsResult, [])
  const open = (drawing: DrawingWithDetails) => {
    const properties = new DrawingSelectProperties({
      drawingID: drawing.id,
      projectID: drawing.projectID,
      locationType: 'projectHomePage',
      drawingName: drawing.title,
      drawingDescription: drawing.description ?? undefined,
    })
    // Logged first, since the push is not awaited and the card may be left behind by it.
    services.logEvent('drawingSelect', properties.toJson())
    void navigator.push(new DrawingRoute(drawing.id, { projectIDs: new Set([projectId]) }))
  }
  return { hasNone: drawings.length === 0, shown: shownOf(drawings, count), open }
}

/**
 * The two latest documents of a project's home card, and opening one (logged): through the
 * documents feature's opener when it is wired, else as a download from the file cache.
 */
export function useDocumentPreview(projectId: string, count: number) {
  const services = useProjectsServices()
  const effects = useScreenEffects()
  const { t } = effects
  const images = useContext(FileImagesContext)
  // Undefined where no provider supplies the documents feature, which is what open uses to choose
  // its way.
  const documentsServices = useContext(DocumentsServicesContext)
  const documentsResult = useLiveQuery(
    () =>
      services
        .database()
        .fileDao.watchManyWithProject(
          { projectIDs: new Set([projectId]), tagIDs: new Set() },
          'Document',
          { limit: documentLimit },
        ),
    [services, projectId],
  )
  const documents = liveValue(documentsResult, [])
  // Uses the file, its project and its version from the row itself, so it needs no further read of
  // the database.
  const open = async ({ file, projectID, version }: FileAndProject) => {
    services.logEvent(
      'documentSelect',
      documentSelectProperties(file, projectID, 'projectHomePage'),
    )
    // The opener reports its own outcome through the effects it is given, so the download below
    // must not run after it.
    if (documentsServices !== undefined) {
      await openDocumentAndSay(
        { files: documentsServices.files(), opener: documentsServices.opener, effects },
        file,
      )
      return
    }
    try {
      // Thrown inside the try on purpose of sharing its catch: a missing cache is logged and told
      // in the same way as a failed download.
      if (!images) throw new Error('No file cache')
      // The version is part of the file's identity in the cache, so the bytes asked for are those
      // of the row's version.
      const bytes = await images.files.downloadFile(
        new VersionedFileID({ id: file.id, link: projectID, version }),
      )
      downloadInBrowser(documentCopyName(file), bytes, file.mime)
      // Reached after the bytes were fetched and handed to the browser, so a failed fetch shows
      // the failure text alone.
      effects.tell(t(TextKeys.file.downloadedSuccessfully))
    } catch (error) {
      logError('The document could not be downloaded', { error })
      void effects.fail(fileFailureText(t, error))
    }
  }
  // The smaller of limit and count wins: a count of 5 shows 2 documents, a count of 1 shows 1.
  return {
    hasNone: documents.length === 0,
    shown: shownOf(documents, count, documentLimit),
    open,
  }
}
