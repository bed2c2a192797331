/*
 * Draws the search button of an app bar and, when pressed, opens the search of the scope it stands
 * in.
 */
import { PlainIconButton } from '../buttons/plain-icon-button.tsx'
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
    <PlainIconButton
      data-engagement="SearchButton"
      icon="search_outlined"
      label={t(TextKeys.search.search)}
      isDisabled={isDisabled}
      onClick={() => {
        onLog?.()
        // Opening a closed search also drops its old text: a kept "road" becomes empty.
        search.setIsSearching(true)
      }}
    />
  )
}
