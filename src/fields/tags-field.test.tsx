/*
 * Drives the tag field through its sheet as a user would: open it, search, check or create a tag,
 * then apply. `shown` renders the field in a small stateful editor with mocked services, so a test
 * can check both the calls that go out and the selection that comes back. The last step matters,
 * because a choice reaches the editor only with Apply.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../tests/support/kit-test-root.tsx'
import type { NewTagDraft } from '../ui/chips/new-tag-draft.ts'
import type { IOption } from '../ui/options/option.ts'
import { TagsField, type TagsFieldServices } from './tags-field.tsx'

afterEach(cleanup)

const workspaceTags = [
  { id: 't1', name: 'Roof' },
  { id: 't2', name: 'Wall' },
]

// The field as an editor holds it: the chosen ids in state, and a created tag joins the
// workspace's tags as the local table does.
function shown({
  isOnline = true,
  canManageTags = true,
}: { isOnline?: boolean; canManageTags?: boolean } = {}) {
  const applied = vi.fn()
  // A placeholder until Editor renders and puts in a function that reaches its state; the services
  // are built before that state exists.
  let addTag: (tag: IOption) => void = () => undefined
  const services: TagsFieldServices = {
    logEvent: vi.fn(),
    hasNetworkConnectivity: () => Promise.resolve(isOnline),
    createTag: vi.fn((draft: NewTagDraft) => {
      const tag = { id: 't9', name: draft.name }
      // The field finds its selection by filtering the options by id, so a created tag missing
      // from them would drop out of the selection after Apply.
      addTag(tag)
      return Promise.resolve(tag)
    }),
  }
  function Editor() {
    const [options, setOptions] = useState<IOption[]>(workspaceTags)
    const [ids, setIds] = useState<readonly string[]>(['t1'])
    // The functional update appends to the current list, whichever render's closure is called.
    addTag = (tag) => {
      setOptions((current) => [...current, tag])
    }
    return (
      <TagsField
        objectType="task"
        selectedIds={ids}
        options={options}
        canManageTags={canManageTags}
        services={services}
        onChanged={(chosen) => {
          // Names go to the mock for the assertions, while ids return to the field as its
          // selection; without that its label would keep the old count.
          applied(chosen.map((option) => option.name))
          setIds(chosen.map((option) => option.id))
        }}
      />
    )
  }
  render(
    <KitTestRoot>
      <Editor />
    </KitTestRoot>,
  )
  return { services, applied }
}

const openSheet = (label: string) => {
  // Matches only the start of the accessible name, so whatever follows the label does not matter.
  fireEvent.click(screen.getByRole('button', { name: (name) => name.startsWith(label) }))
}
const search = (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } })
}

describe('TagsField', () => {
  it('picks an existing tag found by searching, and applies it', async () => {
    const { services, applied } = shown()
    openSheet('Tags (1)')
    // With the choice unchanged Apply is disabled; the click further down takes effect only
    // because checking Wall enables it.
    expect(screen.getByRole('button', { name: 'Apply' })).toHaveProperty('disabled', true)
    search('wa')
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Wall' }))
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
    await waitFor(() => {
      // The whole selection is handed over, not just the newly checked tag.
      expect(applied).toHaveBeenCalledWith(['Roof', 'Wall'])
    })
    expect(services.logEvent).toHaveBeenCalledWith('selectTagSave', { objectType: 'task' })
    expect(screen.getByRole('button', { name: /^Tags \(2\)/ })).toBeTruthy()
  })

  it('labels coloured tags in the text colour readable on them', () => {
    render(
      <KitTestRoot>
        <TagsField
          objectType="task"
          selectedIds={['blue', 'yellow']}
          options={[
            { id: 'blue', name: 'Electrical', color: '#2864ac' },
            { id: 'yellow', name: 'Safety', color: '#ffcf26' },
          ]}
          canManageTags={false}
          services={{
            logEvent: vi.fn(),
            hasNetworkConnectivity: () => Promise.resolve(true),
            createTag: vi.fn(),
          }}
          onChanged={vi.fn()}
        />
      </KitTestRoot>,
    )
    const labelColour = (name: string) => {
      // The colour is read from the chip's root around the text. If there is no chip, the
      // undefined result fails the comparison.
      const chip = screen.getByText(name).closest('.MuiChip-root')
      return chip ? getComputedStyle(chip).color : undefined
    }
    expect(labelColour('Electrical')).toBe('rgba(255, 255, 255, 0.871)')
    expect(labelColour('Safety')).toBe('rgba(0, 0, 0, 0.871)')
  })

  it('creates a tag from the first 25 characters of the search, trimmed, and checks it', async () => {
    const { services, applied } = shown()
    openSheet('Tags (1)')
    // Two spaces and 30 x: the first 25 characters are the spaces and 23 x, and trimming leaves
    // 23. Trimming before cutting would leave 25.
    search(`  ${'x'.repeat(30)}`)
    fireEvent.click(screen.getByRole('button', { name: 'New tag' }))
    await waitFor(() => {
      expect(services.createTag).toHaveBeenCalledOnce()
    })
    expect(services.createTag).toHaveBeenCalledWith(
      { id: '', name: 'x'.repeat(23), color: 0xffe6e6e6 },
      'task',
    )
    expect(services.logEvent).toHaveBeenCalledWith('addNewTag', { objectType: 'task' })
    // The search text is longer than the created name, so it is cleared to keep the filter from
    // hiding the new tag.
    search('')
    const created = await screen.findByRole('checkbox', { name: 'x'.repeat(23) })
    expect(created).toHaveProperty('checked', true)
    expect(applied).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
    await waitFor(() => {
      expect(applied).toHaveBeenCalledWith(['Roof', 'x'.repeat(23)])
    })
  })

  it('refuses to create a tag offline', async () => {
    const { services } = shown({ isOnline: false })
    openSheet('Tags (1)')
    fireEvent.click(screen.getByRole('button', { name: 'New tag' }))
    expect(await screen.findByText('Go online to create a tag')).toBeTruthy()
    // The refusal message is shown just before the handler returns, so once it is visible
    // createTag can no longer be reached.
    expect(services.createTag).not.toHaveBeenCalled()
    // The refusal leaves the sheet open; it closes on Cancel, seen by Apply going away.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull()
    })
  })

  it('offers no add button without the right to manage tags', () => {
    shown({ canManageTags: false })
    openSheet('Tags (1)')
    const sheet = screen.getByRole('button', { name: 'Apply' }).closest('.MuiDrawer-root')
    expect(sheet).not.toBeNull()
    // Looks only inside the drawer that holds Apply, so the absence is checked in the sheet
    // itself.
    expect(within(sheet as HTMLElement).queryByRole('button', { name: 'New tag' })).toBeNull()
  })
})
