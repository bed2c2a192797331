import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { Illustration, type IllustrationName } from '../images/illustration.tsx'
import type { TextKeyBase, TextKeyWithArgs } from '../localization/text-key.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import { StyledText, boldTags } from '../text/styled-text.tsx'
import type { YoutubeLinks } from '../text/youtube-links.ts'
import { EmptyStatePlayButtonMobile } from './empty-state-play-button.tsx'
import { useT } from '../localization/use-t.ts'

export function EmptyState({
  image,
  title,
  description,
  video,
  action,
  padding = { px: 4, py: 1 },
}: {
  image: IllustrationName
  /** Already translated. */
  title?: string
  /** Translated here; may hold <b> for bold. */
  description: TextKeyBase | TextKeyWithArgs
  /** Puts the play button of this help video on the illustration. */
  video?: YoutubeLinks
  action?: ReactNode
  padding?: { px?: number; py?: number }
}) {
  const t = useT()
  return (
    <Box
      sx={{
        ...padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {video === undefined ? (
        <Illustration name={image} />
      ) : (
        <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
          <Box sx={{ gridArea: '1 / 1' }}>
            <Illustration name={image} />
          </Box>
          <Box sx={{ gridArea: '1 / 1' }}>
            <EmptyStatePlayButtonMobile video={video} />
          </Box>
        </Box>
      )}
      <Box sx={{ height: 32 }} />
      {title !== undefined && (
        <>
          <Typography variant="h6">{title}</Typography>
          <Box sx={{ height: 8 }} />
        </>
      )}
      <StyledText
        text={t(description)}
        tags={boldTags}
        component="p"
        sx={{ color: 'text.secondary', m: 0 }}
      />
      {action && (
        <>
          <Box sx={{ height: 32 }} />
          {action}
        </>
      )}
    </Box>
  )
}

export function NoResultState({
  search,
  hasFilters,
  onClearFilters,
}: {
  search: string
  hasFilters: boolean
  onClearFilters?: () => void
}) {
  const t = useT()
  if (search !== '') {
    return (
      <EmptyState
        image="assets/images/no_search_results.svg"
        title={t(TextKeys.search.couldNotFindSearch.args({ search }))}
        description={hasFilters ? TextKeys.search.tryAgainFilters : TextKeys.search.tryAgain}
      />
    )
  }
  return (
    <EmptyState
      image="assets/images/no_results_illustration.svg"
      title={t(TextKeys.noFilteredResults)}
      description={TextKeys.search.tryAdjustingFilters}
      action={
        hasFilters && onClearFilters ? (
          <Button variant="outlined" sx={{ height: 40 }} onClick={onClearFilters}>
            {t(TextKeys.clearFilters)}
          </Button>
        ) : undefined
      }
    />
  )
}

export function OfflineState({ onRefresh }: { onRefresh: () => void }) {
  const t = useT()
  return (
    <EmptyState
      image="assets/images/lost_dinosaur.svg"
      title={t(TextKeys.offlineState.title)}
      description={TextKeys.offlineState.description}
      action={
        <Button variant="contained" onClick={onRefresh}>
          {t(TextKeys.refresh)}
        </Button>
      }
    />
  )
}
