/*
 * Mounts the touch layer of one text box over a real notifier and follows it from creation to
 * typed text. The notifier selects the change as it is added, the layer shows that selection, a
 * tap opens the entry, and the typed text is read back from the same change object. The theme
 * provider is needed because the entry overlay takes colours from the theme.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useSyncExternalStore } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { sequentialIds } from '../../../tests/support/sequential-ids.ts'
import { MemoryBoxStore } from '../../platform/memory-box-store.ts'
import { Brightness } from '../../theme/brightness.ts'
import { fixedDeviceBrightness } from '../../theme/device-brightness.ts'
import { ThemeProviderMobile } from '../../theme/theme-provider-mobile.tsx'
import { ThemeStore, themeBoxName } from '../../theme/theme-store.ts'
import { OrvCanvasTextChange } from './markup-changes.ts'
import { MarkupsContext } from './markups-context.ts'
import { MarkupsNotifier } from './markups-notifier.ts'
import { SelectableMarkup } from './selectable-markup.tsx'

afterEach(cleanup)

/**
 * Subscribes to the notifier so that isSelected follows selectedMarkupID, as a parent of
 * SelectableMarkup has to do; the component does not work out its own selection.
 */
function Layer({ notifier, change }: { notifier: MarkupsNotifier; change: OrvCanvasTextChange }) {
  const state = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.state,
  )
  return (
    <SelectableMarkup
      change={change}
      orientation="upward"
      canvasSize={{ width: 400, height: 300 }}
      isSelected={state.selectedMarkupID === change.id}
    />
  )
}

/**
 * Down and up share one point, so the travelled distance stays 0, under the tap limit, and pointer
 * up takes the tap branch. The click follows as in a browser; a selected box only stops it.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 10, clientY: 10 })
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 10, clientY: 10 })
  fireEvent.click(element)
}

describe('a new text box', () => {
  it('comes selected, so one tap opens its entry and typing writes the text', async () => {
    const store = await ThemeStore.open(new MemoryBoxStore().box(themeBoxName))
    const notifier = new MarkupsNotifier({ editMode: true, ids: sequentialIds('mark') })
    const change = new OrvCanvasTextChange(notifier.makeId(), 0xff000000, 'upward', 'Text')
    notifier.addChange(change, 'text')
    render(
      <KitTestRoot>
        <ThemeProviderMobile
          store={store}
          deviceBrightness={fixedDeviceBrightness(Brightness.light)}
        >
          <MarkupsContext value={notifier}>
            <Layer notifier={notifier} change={change} />
          </MarkupsContext>
        </ThemeProviderMobile>
      </KitTestRoot>,
    )
    const box = screen.getByTestId(`markup-${change.id}`)
    expect(box.dataset.selected).toBe('true')
    // Being selected must not open the entry by itself; only the tap below does.
    expect(screen.queryByTestId('markup-text-entry')).toBeNull()
    tap(box)
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Text' })
    expect(document.activeElement).toBe(field)
    fireEvent.change(field, { target: { value: 'Crack' } })
    // The edit is written into the change in place, so the object made above already holds the new
    // text without any confirm.
    expect(change.text).toBe('Crack')
  })
})
