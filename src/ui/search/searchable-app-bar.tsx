import Fade from '@mui/material/Fade'
import type { ReactNode } from 'react'
import { useSystemBack } from '../../navigation/use-system-back.ts'
import { SearchAppBar } from '../app-bar/search-bars.tsx'
import { useSearch } from './search-scope.tsx'

function searchableAppBarHeight(isTaller: boolean): number {
  return isTaller ? 80 : 56
}

// The screen's own bar, or the search field while the list is searched. The first back closes
// the search and keeps its text, unless `isClearedOnBack` (a list that shows no sign of a kept
// search) makes it empty the text as the bar's own back arrow does; the page stays.
export function SearchableAppBar({
  appBar,
  itemsName,
  isTaller = false,
  isClearedOnBack = false,
}: {
  appBar: ReactNode
  itemsName: string
  isTaller?: boolean
  isClearedOnBack?: boolean
}) {
  const search = useSearch()
  useSystemBack(search.isSearching, () => {
    if (isClearedOnBack) search.setText('')
    search.setIsSearching(false)
  })
  if (!search.isSearching) return appBar
  return (
    <Fade in appear timeout={250}>
      <div style={{ minHeight: searchableAppBarHeight(isTaller) }}>
        <SearchAppBar
          itemsName={itemsName}
          onSearchText={search.setText}
          onBack={() => {
            search.setIsSearching(false)
          }}
        />
      </div>
    </Fade>
  )
}
