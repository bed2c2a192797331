import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react'
import { useSyncReactions } from './sync-reactions-context.tsx'
import { useT } from '../localization/use-t.ts'
import { TextKeys } from '../localization/text-keys.g.ts'
import './base-screen.css'

const pullThreshold = 64

// A pull starts only when the touched list and every scroller around it inside the screen are at
// their top, so a nested list (a tab view inside the screen) scrolls first.
function isAtTop(target: EventTarget | null, screen: HTMLElement | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false
    if (node === screen) return true
  }
  return true
}

/** Body of the main screens: pull-to-refresh runs one sync; sync failures react app-wide. */
export function BaseScreen({
  children,
  onRefresh,
  tabPanel,
}: {
  children: ReactNode
  onRefresh?: () => void
  /** The list sits in a tab view inside the screen; the top check above covers it. */
  nestedScroll?: boolean
  /**
   * The body is the panel of the screen's tabs, named by the chosen tab. It takes the keyboard's
   * focus, so its arrow keys scroll it even when it holds nothing else to focus (a read-only page).
   */
  tabPanel?: { id: string; tabId: string }
}) {
  const t = useT()
  const reactions = useSyncReactions()
  const [pull, setPull] = useState(0)
  const [isRefreshing, setIsRefreshing] = useState(false)
  const start = useRef<number | undefined>(undefined)
  const scroller = useRef<HTMLDivElement>(null)

  useEffect(() => reactions?.mainScreenShown(), [reactions])

  const refresh = async () => {
    onRefresh?.()
    if (!reactions) return
    setIsRefreshing(true)
    try {
      await reactions.requestSync()
    } catch {
      // The failure reaches the reactions through the sync state.
    } finally {
      setIsRefreshing(false)
    }
  }

  const handleTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    start.current = touch && isAtTop(event.target, scroller.current) ? touch.clientY : undefined
  }
  const handleTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (start.current === undefined || !touch) return
    setPull(Math.max(0, Math.min(touch.clientY - start.current, pullThreshold * 1.5)))
  }
  const handleTouchEnd = () => {
    if (start.current !== undefined && pull >= pullThreshold && !isRefreshing) void refresh()
    start.current = undefined
    setPull(0)
  }

  const indicator = isRefreshing ? 48 : pull / 1.5
  return (
    <div
      ref={scroller}
      data-testid="base-screen"
      className="orv-base-screen"
      {...(tabPanel && {
        id: tabPanel.id,
        role: 'tabpanel',
        'aria-labelledby': tabPanel.tabId,
        tabIndex: 0,
      })}
      onTouchStart={handleTouchStart}
      onTouchMove={handleTouchMove}
      onTouchEnd={handleTouchEnd}
    >
      {indicator > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: indicator, pt: 1 }}>
          <CircularProgress
            size={28}
            thickness={2.5}
            variant={isRefreshing ? 'indeterminate' : 'determinate'}
            value={isRefreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
            aria-label={t(TextKeys.refresh)}
          />
        </Box>
      )}
      {children}
    </div>
  )
}
