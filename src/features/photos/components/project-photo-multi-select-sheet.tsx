/*
 * Opens a bottom sheet in which the user ticks photos of one project, and resolves with the ticked
 * ids. The photos come from a live database query, are grouped by date, and are drawn as sections
 * that all read the one `selected` set held by the sheet. A tap on a tile goes up through
 * `onSelect` to `toggle`, which puts a new set in place, and the sections redraw from it. Apply
 * first asks for a yes when linked photos would be dropped, then closes the sheet with the set.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Divider from '@mui/material/Divider'
import { useMemo, useState } from 'react'
import type { ReadDatabase } from '../../../database/read-database.ts'
import type { FileAndProject } from '../../../database/daos/file-dao.ts'
import { OrvBottomSheet, useCloseSheet } from '../../../fields/bottom-sheets.tsx'
import { OrvIcon } from '../../../ui/icons/orv-icon.tsx'
import { useLiveQuery } from '../../../ui/live/use-live-query.ts'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { ListBody } from '../../../ui/lists/list-body.tsx'
import { OrvText } from '../../../ui/text/orv-text.tsx'
import { useMountedRef } from '../../../ui/utils/use-mounted-ref.ts'
import { groupByDate, removedPhotoIds, sectionPreviewCount } from '../photo-rules.ts'
import { PhotoTile } from './photo-tiles.tsx'
import { useScreenEffects, type ScreenEffects } from '../../../ui/effects/screen-effects.ts'

/**
 * Which photos of the project are linked to an item: the chosen set when applied, nothing when
 * cancelled or dismissed. The sheet stands outside the screens' contexts, so the database comes
 * as it is.
 */
export function showProjectPhotoMultiSelect(
  effects: Pick<ScreenEffects, 'openSheet'>,
  database: () => ReadDatabase,
  projectID: string,
  initiallySelected: ReadonlySet<string>,
): Promise<ReadonlySet<string> | undefined> {
  // Without an open workspace this throws before any sheet opens.
  const db = database()
  // The sheet keeps reading the database fetched above, even if `database()` would answer another
  // one later.
  return effects.openSheet<ReadonlySet<string>>(() => (
    <ProjectPhotoMultiSelectBottomSheet
      database={() => db}
      projectID={projectID}
      initiallySelected={initiallySelected}
    />
  ))
}

/**
 * Holds the ticks in its own state until Apply, so the caller learns nothing of them while the
 * sheet is open.
 */
function ProjectPhotoMultiSelectBottomSheet({
  database,
  projectID,
  initiallySelected,
}: {
  database: () => ReadDatabase
  projectID: string
  initiallySelected: ReadonlySet<string>
}) {
  const effects = useScreenEffects()
  const { t } = effects
  const close = useCloseSheet()
  const isMounted = useMountedRef()
  // Starts as the caller's own set. It must not be changed in place, since `apply` compares the
  // result with `initiallySelected`.
  const [selected, setSelected] = useState<ReadonlySet<string>>(initiallySelected)
  // Kept as one object between renders because the live query below depends on it; an object built
  // anew on each render would count as a changed filter.
  const filters = useMemo(
    () => ({ projectIDs: new Set([projectID]), tagIDs: new Set<string>() }),
    [projectID],
  )
  const photos = useLiveQuery(
    () => database().fileDao.watchManyWithProject(filters, 'Photo'),
    [database, filters],
  )
  // Empty until the query is ready, so Select all ticks nothing while the list is still loading.
  const sections = useMemo(
    () =>
      photos.status === 'ready'
        ? groupByDate(
            photos.value,
            (entry) => entry.file.createdAt.epochMilliseconds,
            'date',
            navigator.language,
          )
        : [],
    [photos],
  )

  const toggle = (fileID: string) => {
    setSelected((now) => {
      // React skips the update when it gets the same set back, so a change needs a copy.
      const next = new Set(now)
      // `delete` answers whether the id was there, which makes one call both the test and the
      // removal: from {a, b}, toggling b gives {a}, and toggling c gives {a, b, c}.
      if (!next.delete(fileID)) next.add(fileID)
      return next
    })
  }

  const apply = async () => {
    // Photos that were merely added need no confirmation; with nothing removed, apply goes
    // straight on to closing.
    const removed = removedPhotoIds(initiallySelected, selected)
    if (removed.length > 0) {
      const isSure = await effects.confirm({
        title: t.plural(TextKeys.addPhoto.linkProjectPhotos.delete.title, removed.length),
        content: [t.plural(TextKeys.addPhoto.linkProjectPhotos.delete.content, removed.length)],
        isYesNo: true,
      })
      // A no leaves the sheet open with its ticks as they are, so the user can correct them and
      // apply again.
      if (!isSure) return
    }
    // The sheet may have been dismissed while the question was open; its result is settled then,
    // and there is nothing left to announce or close.
    if (!isMounted.current) return
    effects.tell(t(TextKeys.changesSavedSuccessfully))
    // An empty set is a real answer here, meaning that no photo stays linked. Cancel closes
    // without a value instead, and the caller must keep the two apart.
    close(selected)
  }

  // A photo row gone from under the sheet keeps the spinner: the sheet waits for the list again.
  const list = (
    <ListBody
      result={photos.status === 'missing' ? { status: 'loading' } : photos}
      loading={
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <CircularProgress />
        </Box>
      }
      isNarrowed={false}
      empty={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            height: '100%',
            textAlign: 'center',
            px: 2,
          }}
        >
          <OrvText>{t(TextKeys.project.items.photos.notAvailable)}</OrvText>
          <OrvText sx={{ color: 'text.secondary' }}>
            {t(TextKeys.project.items.photos.uploadToProject)}
          </OrvText>
        </Box>
      }
      noResult={null}
      items={sections}
      layout={(shown) =>
        shown.map((section) => (
          <DateSection
            key={section.title}
            title={section.title}
            rows={section.items}
            selected={selected}
            onSelect={toggle}
          />
        ))
      }
    />
  )

  return (
    <OrvBottomSheet almostFullScreen>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        {/* The heading names the sheet. */}
        <OrvText variant="subtitle1" component="h2" fontWeight={500} sx={{ flex: 1 }}>
          {t(TextKeys.photos.photos)}
        </OrvText>
        <Button
          variant="text"
          onClick={() => {
            // One tick is enough to turn the button into Clear all. Select all works on whole
            // sections, not on the tiles in view: a day of 20 photos gets all 20 ticked even while
            // its preview is folded. Clearing also drops ids from the starting set that have no
            // row in the list.
            if (selected.size > 0) setSelected(new Set())
            else setSelected(new Set(sections.flatMap((s) => s.items.map((e) => e.file.id))))
          }}
        >
          {selected.size > 0 ? t(TextKeys.clearAll) : t(TextKeys.multiSelectDialog.selectAll)}
        </Button>
      </Box>
      <Divider />
      <Box
        data-testid="project-photo-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          m: 1,
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
        }}
      >
        {list}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, px: 1, pb: 1 }}>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          onClick={() => {
            close()
          }}
        >
          {t(TextKeys.cancel)}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} onClick={() => void apply()}>
          {t(TextKeys.apply)}
        </Button>
      </Box>
    </OrvBottomSheet>
  )
}

// The photos of one day: the first six, or all of them once asked.
function DateSection({
  title,
  rows,
  selected,
  onSelect,
}: {
  title: string
  rows: readonly FileAndProject[]
  selected: ReadonlySet<string>
  onSelect: (fileID: string) => void
}) {
  const t = useT()
  // Each section folds by itself. The section's key is its title, so a live update that keeps the
  // title also keeps the section unfolded.
  const [isShowingAll, setIsShowingAll] = useState(false)
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (rows.length === 0) return null
  const shown = rows.slice(0, sectionPreviewCount(rows.length, isShowingAll))
  return (
    <Box component="section" aria-label={title}>
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          bgcolor: 'background.paper',
          px: 1,
          py: 1,
        }}
      >
        <OrvText variant="subtitle2" sx={{ textAlign: 'start' }}>
          {title}
        </OrvText>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, px: 1 }}>
        {shown.map((entry) => (
          <PhotoTile
            key={entry.file.id}
            entry={entry}
            projectCode={undefined}
            onOpen={() => {
              // Opening a tile ticks it too, so a tap has the same effect whether the tile reports
              // it as open or as toggle.
              onSelect(entry.file.id)
            }}
            isMultiSelect
            isSelected={selected.has(entry.file.id)}
            onToggle={() => {
              onSelect(entry.file.id)
            }}
          />
        ))}
      </Box>
      {rows.length > 6 && (
        <Button
          variant="text"
          fullWidth
          endIcon={
            <OrvIcon
              icon={isShowingAll ? 'keyboard_arrow_up_outlined' : 'keyboard_arrow_down_outlined'}
            />
          }
          onClick={() => {
            setIsShowingAll((now) => !now)
          }}
        >
          {isShowingAll ? t(TextKeys.hideAction) : t(TextKeys.showAll)}
        </Button>
      )}
    </Box>
  )
}
