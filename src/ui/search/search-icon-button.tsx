import IconButton from '@mui/material/IconButton'
import { OrvIcon } from '../icons/orv-icon.tsx'
import { TextKeys } from '../localization/text-keys.g.ts'
import { useT } from '../localization/use-t.ts'
import { useSearch } from './search-scope.tsx'

// Opens the nearest search; `onLog` records the screen's own analytics event first.
export function SearchIconButton({
  isDisabled = false,
  onLog,
}: {
  isDisabled?: boolean
  onLog?: () => void
}) {
  const t = useT()
  const search = useSearch()
  return (
    <IconButton
      data-engagement="SearchButton"
      aria-label={t(TextKeys.search.search)}
      disabled={isDisabled}
      onClick={() => {
        onLog?.()
        search.setIsSearching(true)
      }}
    >
      <OrvIcon icon="search_outlined" />
    </IconButton>
  )
}
