/*
 * Drives the tags field as a user would, through its sheet and its new-tag popup, and checks what
 * reaches the services and `onChanged`. The field is rendered inside KitTestRoot with mocked
 * services, so the tests decide whether the network is there and which tag the creation screen
 * answers. Sheets and popups open and close asynchronously, hence the `findBy` and `waitFor` calls
 * around them.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import type { NewTagDraft } from './new-tag-draft.ts'
import { TagsField, type TagsFieldServices } from './tags-field.tsx'

afterEach(cleanup)

const options = [
  { id: 't1', name: 'Roof' },
  { id: 't2', name: 'Wall' },
]

/**
 * Renders the field with t1 chosen out of two tags and returns the mocks to assert on. The
 * selection is a fixed prop, so a reported change does not alter what the field shows.
 */
function shown({
  isOnline = true,
  canManageTags = true,
}: { isOnline?: boolean; canManageTags?: boolean } = {}) {
  const services: TagsFieldServices = {
    logEvent: vi.fn(),
    // A settled promise stands for the connectivity check, so a test picks the online or offline
    // branch through `isOnline`.
    hasNetworkConnectivity: () => Promise.resolve(isOnline),
    createTag: vi.fn((draft: NewTagDraft) => Promise.resolve({ id: 't9', name: draft.name })),
  }
  const onChanged = vi.fn()
  render(
    <KitTestRoot>
      <TagsField
        objectType="task"
        selectedIds={['t1']}
        options={options}
        canManageTags={canManageTags}
        services={services}
        onChanged={onChanged}
      />
    </KitTestRoot>,
  )
  return { services, onChanged }
}

/**
 * Returns once SAVE is clicked, not once the tag exists: the connectivity check and the creation
 * still run afterwards, so callers have to wait for the outcome.
 */
async function addTag(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'New tag' }))
  const dialog = await screen.findByRole('dialog')
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: name } })
  fireEvent.click(within(dialog).getByRole('button', { name: 'SAVE' }))
}

describe('TagsField', () => {
  it('shows the chosen tags with their count and applies only a changed choice', async () => {
    const { services, onChanged } = shown()
    expect(screen.getByText('Tags (1)')).toBeTruthy()
    fireEvent.click(screen.getByText('Tags (1)'))
    fireEvent.click(await screen.findByRole('button', { name: 'Apply' }))
    // Waits until the sheet is gone, so the check below does not pass merely because the sheet has
    // not answered yet.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull()
    })
    expect(onChanged).not.toHaveBeenCalled()

    fireEvent.click(screen.getByText('Tags (1)'))
    // Adds t2 to the chosen t1, so the ids differ from the current ones and the choice is
    // reported.
    fireEvent.click(await screen.findByText('Wall'))
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
    await waitFor(() => {
      expect(onChanged).toHaveBeenCalledOnce()
    })
    expect(services.logEvent).toHaveBeenCalledWith('selectTagSave', { objectType: 'task' })
  })

  it('labels coloured tags in the text colour readable on them', () => {
    const services: TagsFieldServices = {
      logEvent: vi.fn(),
      hasNetworkConnectivity: () => Promise.resolve(true),
      createTag: vi.fn(),
    }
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
          services={services}
        />
      </KitTestRoot>,
    )
    // The colour is set on the chip's root element, so the lookup climbs from the label text to
    // it.
    const labelColour = (name: string) => {
      const chip = screen.getByText(name).closest('.MuiChip-root')
      return chip ? getComputedStyle(chip).color : undefined
    }
    expect(labelColour('Electrical')).toBe('rgba(255, 255, 255, 0.871)')
    expect(labelColour('Safety')).toBe('rgba(0, 0, 0, 0.871)')
  })

  it('opens one sheet for two quick taps', async () => {
    shown()
    // Both taps come before the sheet has appeared; the field marks the sheet as open before it
    // awaits anything, so the second tap returns early.
    fireEvent.click(screen.getByText('Tags (1)'))
    fireEvent.click(screen.getByText('Tags (1)'))
    await screen.findByRole('button', { name: 'Apply' })
    expect(screen.getAllByRole('button', { name: 'Apply' })).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }))
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull()
    })
  })

  it('creates a tag with the first 25 characters, trimmed, and adds it', async () => {
    const { services, onChanged } = shown()
    // The cut comes before the trim: 2 spaces and 23 of the 30 letters make the first 25
    // characters, and trimming leaves 23.
    await addTag(`  ${'x'.repeat(30)}`)
    await waitFor(() => {
      expect(onChanged).toHaveBeenCalledWith([options[0], { id: 't9', name: 'x'.repeat(23) }])
    })
    expect(services.createTag).toHaveBeenCalledWith(
      { id: '', name: 'x'.repeat(23), color: 0xffe6e6e6 },
      'task',
    )
  })

  it('refuses to create a tag offline', async () => {
    const { services, onChanged } = shown({ isOnline: false })
    await addTag('Roof 2')
    // The message is awaited first, since by then the offline branch has been taken and the two
    // negative checks mean something.
    expect(await screen.findByText('Go online to create a tag')).toBeTruthy()
    expect(services.createTag).not.toHaveBeenCalled()
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('offers no add button without the right to manage tags', () => {
    shown({ canManageTags: false })
    expect(screen.queryByRole('button', { name: 'New tag' })).toBeNull()
  })
})
