/*
 * Turns the documents route into filter and grouping chips, and turns each chip change back into a
 * whole new route handed to onReplace. The selection is kept nowhere else here: a chip shows what
 * the route says, so a change becomes visible once the caller passes the new route in. Clearing is
 * left to onClear.
 */
import { FiltersBar } from '../../../ui/filters/filters-bar.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { DocumentsRoute } from '../../../routes/documents-routes.ts'
import { useProjectTagChips } from '../../folders/use-project-tag-chips.ts'
import { useDocumentsServices } from '../documents-services.ts'

/** The documents list's filters (projects, tags) and its grouping. */
export function DocumentsFilterBar({
  route,
  onReplace,
  onClear,
}: {
  route: DocumentsRoute
  onReplace: (route: DocumentsRoute) => void
  onClear: () => void
}) {
  const t = useT()
  const services = useDocumentsServices()
  // An empty folderID counts as no open folder, the same as undefined.
  const isFolderOpen = route.folderID !== undefined && route.folderID !== ''
  // The change is spread last, so its fields win and the rest carry over: { groupBy } alone keeps
  // the projects, tags and folder.
  const withChange = (change: Partial<ConstructorParameters<typeof DocumentsRoute>[0]>) =>
    new DocumentsRoute({
      projectIDs: route.projectIDs,
      folderID: route.folderID,
      tagIDs: route.tagIDs,
      groupBy: route.groupBy,
      ...change,
    })
  const { projectChip, tagChip } = useProjectTagChips(services.database, route, (change) => {
    onReplace(withChange(change))
  })
  const byFolder = { id: 'folder' as const, name: t(TextKeys.groupBy.folder) }
  const groupOptions = [
    byFolder,
    { id: 'uploadDate' as const, name: t(TextKeys.groupBy.uploadDate) },
  ]
  const groupByChip = {
    label: t(TextKeys.groupBy.groupBy),
    icon: <OrvIcon icon="dashboard_outlined" />,
    options: groupOptions,
    selected: groupOptions.find((option) => option.id === route.groupBy) ?? byFolder,
    // Called with the option's id, which goes into the route unchanged; the event is logged first.
    onFilter: (groupBy: 'folder' | 'uploadDate') => {
      services.logEvent(
        groupBy === 'uploadDate' ? 'documentGroupByUploadDate' : 'documentGroupByFolder',
      )
      onReplace(withChange({ groupBy }))
    },
  }
  return (
    <FiltersBar
      filterChips={isFolderOpen ? [tagChip] : [projectChip, tagChip]}
      groupByChips={isFolderOpen ? [] : [groupByChip]}
      objectName="document"
      onClear={onClear}
      onAnalyticsEvent={(event, properties) => {
        services.logEvent(event as Parameters<typeof services.logEvent>[0], properties)
      }}
    />
  )
}
