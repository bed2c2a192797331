/*
 * Draws the app's own SVG icons and the pictograms by walking the keys of their asset maps, so a
 * new entry in either map shows up without a change here. The Material icons are not listed.
 */
import { createRoot } from 'react-dom/client'
import { IconThemeContext } from './icon-theme.tsx'
import { OrvIcon } from './orv-icon.tsx'
import { orvSvgIconAssets, type OrvIcons } from './orv-icons.ts'
import { SvgIcon, svgIconAssets, type SvgIcons } from './svg-icon.tsx'

// The test page of the icon set: every drawn icon, then a dimmed one under an icon theme.
function IconSamplePage() {
  // The first block has no icon theme around it, so its icons fall back to currentColor and take
  // the wrapper's blue. The last icon gets its colour, half opacity and 40 pixel side from the
  // provider alone.
  return (
    <div>
      <div data-testid="svg-icons" style={{ color: '#2864ac' }}>
        {(Object.keys(orvSvgIconAssets) as OrvIcons[]).map((icon) => (
          <OrvIcon key={icon} icon={icon} />
        ))}
      </div>
      <div data-testid="pictograms">
        {(Object.keys(svgIconAssets) as SvgIcons[]).map((icon) => (
          <SvgIcon key={icon} icon={icon} />
        ))}
      </div>
      <IconThemeContext.Provider value={{ color: '#000000', opacity: 0.5, size: 40 }}>
        <div data-testid="dimmed">
          <OrvIcon icon="tasks_outlined" />
        </div>
      </IconThemeContext.Provider>
    </div>
  )
}

/**
 * Each call creates a new React root and does not hand it back, so call it once per element; the
 * caller cannot unmount or render again through it.
 */
export function mountIconSamplePage(element: HTMLElement): void {
  createRoot(element).render(<IconSamplePage />)
}
