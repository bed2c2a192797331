import Box from '@mui/material/Box'
import { useLayoutEffect, useRef, type ReactNode } from 'react'
import { TextKeys } from '../../../ui/localization/text-keys.g.ts'
import { useT } from '../../../ui/localization/use-t.ts'
import { useOnePageFlick } from '../../../ui/utils/use-one-page-flick.ts'

/**
 * A row of full-width pages swiped sideways, one photo each. It follows `index` when that changes
 * from outside (a tab change, a deletion, a new list) and reports the photo the user swipes to.
 */
export function PhotoPager<T extends { readonly file: { readonly id: string } }>({
  items,
  index,
  onShow,
  testId,
  background,
  isPageScrollable = false,
  renderPage,
}: {
  items: readonly T[]
  index: number
  onShow: (item: T) => void
  /** Names the pager "<testId>-pager" and each page "<testId>-page". */
  testId: string
  background: string
  /** Lets a page scroll up and down (an information page); a photo page never does. */
  isPageScrollable?: boolean
  renderPage: (item: T, index: number) => ReactNode
}) {
  const t = useT()
  const pager = useRef<HTMLDivElement>(null)
  const pageOf = (element: HTMLElement) =>
    Math.round(element.scrollLeft / Math.max(1, element.clientWidth))
  const flick = useOnePageFlick((event) => {
    const page = pageOf(event.currentTarget)
    const item = items[page]
    if (page !== index && item !== undefined) onShow(item)
  })

  // A page the user is swiping to is already shown: moving it again would cut the swipe short.
  useLayoutEffect(() => {
    const element = pager.current
    if (element && pageOf(element) !== index) element.scrollLeft = index * element.clientWidth
  }, [index, items.length])

  return (
    <Box
      ref={pager}
      role="region"
      aria-label={t(TextKeys.photos.photos)}
      data-testid={`${testId}-pager`}
      // Focusable, so the photos can be turned with the arrow keys.
      tabIndex={0}
      {...flick}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        bgcolor: background,
      }}
    >
      {items.map((item, page) => (
        <Box
          key={item.file.id}
          data-testid={`${testId}-page`}
          aria-current={page === index ? 'true' : undefined}
          sx={{
            flex: '0 0 100%',
            scrollSnapAlign: 'center',
            // A quick flick stops at the next photo instead of flying past it.
            scrollSnapStop: 'always',
            position: 'relative',
            overflowY: isPageScrollable ? 'auto' : 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {renderPage(item, page)}
        </Box>
      ))}
    </Box>
  )
}
