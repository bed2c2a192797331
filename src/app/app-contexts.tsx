/*
 * Hands the app's service objects to the screens through React contexts, in two layers.
 * AppContexts provides the values it is given, along with a source from which the feature services
 * can be had later. WithFeatureContexts takes from that source and holds its page back while the
 * answer is a promise, whereas WithBuiltFeatureContexts follows the source's current value and
 * renders even when there is none. Both wrappers must stand somewhere below AppContexts, or they
 * throw.
 */
import type { createStore } from 'jotai'
import { createContext, use, useContext, useSyncExternalStore, type ReactNode } from 'react'
import {
  AccountServicesContext,
  type AccountServices,
} from '../features/account/account-services.ts'
import { WebLoginServicesContext } from '../features/account/web-login-services.ts'
import {
  DocumentsServicesContext,
  type DocumentsServices,
} from '../features/documents/documents-services.ts'
import {
  CommentsServicesContext,
  type CommentsServices,
} from '../features/comments/comments-services.ts'
import { FeedServicesContext } from '../features/feed/feed-services.ts'
import {
  NotificationsServicesContext,
  type NotificationsServices,
} from '../features/notifications/notifications-services.ts'
import { FormsServicesContext, type FormsServices } from '../features/forms/forms-services.ts'
import { MyActionsServicesContext } from '../features/my-actions/my-actions-services.ts'
import {
  DirectoryServicesContext,
  type DirectoryServices,
} from '../features/directory/directory-services.ts'
import {
  SettingsServicesContext,
  type SettingsServices,
} from '../features/settings/settings-services.ts'
import {
  ProjectsServicesContext,
  type ProjectsServices,
} from '../features/projects/projects-services.ts'
import { ShellServicesContext, type ShellServices } from '../features/shell/shell-services.ts'
import { PhotosServicesContext, type PhotosServices } from '../features/photos/photos-services.ts'
import {
  SignatureServicesContext,
  type SignatureServices,
} from '../features/signature/signature-services.ts'
import { TaskServicesContext, type TaskServices } from '../features/tasks/task-services.ts'
import {
  DrawingsServicesContext,
  type DrawingsServices,
} from '../features/drawings/drawings-services.ts'
import type { FileCache } from '../services/file-cache/file-cache.ts'
import type { FileImageCache } from '../services/file-cache/file-image-cache.ts'
import { FileImagesContext } from '../ui/images/file-images-context.ts'
import { UserIdReaderContext, type UserIdReader } from '../ui/screen/current-user-id.tsx'
import { preloadFeatureContexts, type FeatureContextsSource } from './feature-contexts-source.ts'

// The feature screens' services, built when the first screen that needs them opens.
export interface FeatureContextValues {
  forms: FormsServices
  /**
   * One object serves three contexts: projects, feed and my actions. A change to its shape
   * therefore reaches the screens of all three.
   */
  projects: ProjectsServices
  tasks: TaskServices
  documents: DocumentsServices
  signature: SignatureServices
  drawings: DrawingsServices
  photos: PhotosServices
  people: DirectoryServices
  comments: CommentsServices
}

// The app's own services, handed to the screens that need them.
export interface AppContextValues {
  /**
   * AppContexts does not read this one; AppRoot gives it to the jotai provider that wraps the
   * whole tree.
   */
  store: ReturnType<typeof createStore>
  shell: ShellServices
  settings: SettingsServices
  userIdReader: UserIdReader
  /**
   * Passed on as one object, and React compares context values by identity: a fresh wrapper on
   * each render would redraw every reader even with the same two caches inside.
   */
  fileImages: { files: FileCache; images: FileImageCache }
  /**
   * Its `webLogin` part is also provided on its own, through WebLoginServicesContext.
   */
  account: AccountServices
  notifications: NotificationsServices
  /**
   * The source of the feature services rather than the services themselves, so the root can render
   * before they are built.
   */
  features: FeatureContextsSource
}

/**
 * The undefined default is what lets useFeatureContextsSource tell that no AppContexts stands
 * above.
 */
const FeatureContextsSourceContext = createContext<FeatureContextsSource | undefined>(undefined)

export function AppContexts({
  values,
  children,
}: {
  values: AppContextValues
  children: ReactNode
}) {
  return (
    <ShellServicesContext.Provider value={values.shell}>
      <SettingsServicesContext.Provider value={values.settings}>
        <UserIdReaderContext.Provider value={values.userIdReader}>
          <FileImagesContext.Provider value={values.fileImages}>
            <AccountServicesContext.Provider value={values.account}>
              <WebLoginServicesContext.Provider value={values.account.webLogin}>
                <NotificationsServicesContext.Provider value={values.notifications}>
                  <FeatureContextsSourceContext.Provider value={values.features}>
                    {children}
                  </FeatureContextsSourceContext.Provider>
                </NotificationsServicesContext.Provider>
              </WebLoginServicesContext.Provider>
            </AccountServicesContext.Provider>
          </FileImagesContext.Provider>
        </UserIdReaderContext.Provider>
      </SettingsServicesContext.Provider>
    </ShellServicesContext.Provider>
  )
}

/**
 * Shared by both wrappers below, so pages and dialogs get the same set of contexts. A service
 * added to FeatureContextValues needs its provider here as well, or no screen can read it.
 */
function FeatureContexts({
  values,
  children,
}: {
  /**
   * Partial because dialogs may render before anything is built. A missing field still renders its
   * provider with undefined, which hides any value an outer provider gave.
   */
  values: Partial<FeatureContextValues>
  children: ReactNode
}) {
  return (
    <FormsServicesContext.Provider value={values.forms}>
      <ProjectsServicesContext.Provider value={values.projects}>
        {/* The feed and my actions read what the projects screens read. */}
        <FeedServicesContext.Provider value={values.projects}>
          <MyActionsServicesContext.Provider value={values.projects}>
            <TaskServicesContext.Provider value={values.tasks}>
              <DocumentsServicesContext.Provider value={values.documents}>
                <SignatureServicesContext.Provider value={values.signature}>
                  <DrawingsServicesContext.Provider value={values.drawings}>
                    <PhotosServicesContext.Provider value={values.photos}>
                      <DirectoryServicesContext.Provider value={values.people}>
                        <CommentsServicesContext.Provider value={values.comments}>
                          {children}
                        </CommentsServicesContext.Provider>
                      </DirectoryServicesContext.Provider>
                    </PhotosServicesContext.Provider>
                  </DrawingsServicesContext.Provider>
                </SignatureServicesContext.Provider>
              </DocumentsServicesContext.Provider>
            </TaskServicesContext.Provider>
          </MyActionsServicesContext.Provider>
        </FeedServicesContext.Provider>
      </ProjectsServicesContext.Provider>
    </FormsServicesContext.Provider>
  )
}

function useFeatureContextsSource(): FeatureContextsSource {
  const source = useContext(FeatureContextsSourceContext)
  if (!source) throw new Error('The app gave no feature services')
  return source
}

// A feature's page: it shows once the features' services are built (at once when their code is
// there), the page stack's spinner until then. Its preload loads their code, as a lazy screen's
// does.
export function WithFeatureContexts({ children }: { children: ReactNode }) {
  // Answers either the values themselves or a promise of them. The promise has to be the same one
  // on each render until it settles, since React would suspend again on a new one.
  const taken = useFeatureContextsSource().take()
  // Values already there skip `use`, so the page draws in the same render with no spinner in
  // between. Unlike other hooks, `use` may be called conditionally. A rejected promise is thrown
  // here, to the nearest error boundary.
  const values = taken instanceof Promise ? use(taken) : taken
  return <FeatureContexts values={values}>{children}</FeatureContexts>
}
// Hung on the component itself, so the code can be fetched before the page is rendered.
WithFeatureContexts.preload = preloadFeatureContexts

// Sheets and dialogs, opened by the feature screens, read the services those screens built.
export function WithBuiltFeatureContexts({ children }: { children: ReactNode }) {
  const source = useFeatureContextsSource()
  // Both functions are passed without their object, so neither may rely on `this`. `current` must
  // answer the same reference until something changes, or React would keep rendering again.
  const values = useSyncExternalStore(source.subscribe, source.current)
  // With nothing built the same providers still render, holding undefined, so the children keep
  // their place in the tree and their state when the services arrive.
  return <FeatureContexts values={values ?? {}}>{children}</FeatureContexts>
}
