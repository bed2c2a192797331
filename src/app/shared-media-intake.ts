import { getToken } from '../auth/token-store.ts'
import type { PageStackNavigator } from '../navigation/page-stack-navigator.ts'
import type { SecureStorage } from '../platform/secure-storage.ts'
import {
  sharedMediaMessage,
  takeSharedMedia,
  type SharedMediaFile,
} from '../platform/shared-media-store.ts'
import { logError } from '../core/log-error.ts'
import { SharedMediaRoute, type SharedMediaAttachment } from '../routes/projects-routes.ts'

export interface SharedMediaIntakeDeps {
  readonly secureStorage: SecureStorage
  // The app's navigator once it exists.
  readonly navigator: () => Promise<PageStackNavigator>
}

function isSharedMediaFile(item: unknown): item is SharedMediaFile {
  return (
    typeof item === 'object' &&
    item !== null &&
    (item as { content?: unknown }).content instanceof Blob &&
    typeof (item as { type?: unknown }).type === 'string'
  )
}

function kindOf(type: string): SharedMediaAttachment['kind'] {
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  return 'file'
}

// The shared attachments, empty ones left out.
function sharedAttachments(media: readonly unknown[]): SharedMediaAttachment[] {
  return media
    .filter(isSharedMediaFile)
    .filter((file) => file.content.size > 0)
    .map((file) => ({
      kind: kindOf(file.type || file.content.type),
      name: typeof file.name === 'string' ? file.name : '',
      content: file.content,
    }))
}

// Media shared into the app open the project picker while someone is logged in; otherwise they
// are dropped. The picker opens on its own: the intake does not wait for it.
export async function onReceiveMedia(
  deps: SharedMediaIntakeDeps,
  media: readonly unknown[],
): Promise<void> {
  const attachments = sharedAttachments(media)
  if (attachments.length === 0) return
  const token = await getToken(deps.secureStorage)
  if (!token) return
  const navigator = await deps.navigator()
  void navigator.push(new SharedMediaRoute(attachments))
}

// Media shared while the app runs: the service worker keeps them and tells this page, which takes
// them and hands them on like those of a start.
export function listenForSharedMedia(
  receive: (media: readonly SharedMediaFile[]) => Promise<void>,
  container: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined = 'serviceWorker' in
  navigator
    ? navigator.serviceWorker
    : undefined,
  take: () => Promise<SharedMediaFile[]> = () => takeSharedMedia(),
): void {
  container?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data
    if (typeof data !== 'object' || data === null) return
    if ((data as { type?: unknown }).type !== sharedMediaMessage) return
    take()
      .then(receive)
      .catch((error: unknown) => {
        logError('Error in the sharedMediaStream', { error })
      })
  })
}
