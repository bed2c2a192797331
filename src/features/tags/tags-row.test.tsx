/*
 * Renders the tags row and the empty state of the tags sheet in the kit's test root and checks the
 * texts on screen. Each suite is a table of cases, and the tree is unmounted after each case so
 * that texts of one never satisfy the next.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import type { Tag } from '../../database/tables/tags.ts'
import type { LiveResult } from '../../database/live/live-result.ts'
import { TagsEmptyState, TagsRow } from './tags-row.tsx'

afterEach(cleanup)

const roof: Tag = { id: 't1', name: 'Roof', color: { argb: 0xffc73826 } }

describe('TagsRow', () => {
  // The title carries a count only when there are tags to show. Loading and failed queries reach
  // the field as an empty option list, so they look the same as a workspace without tags.
  it.each<[string, LiveResult<Tag[]>, string, string]>([
    ['tags', { status: 'ready', value: [roof] }, 'Tags (1)', 'Roof'],
    ['no tags', { status: 'ready', value: [] }, 'Tags', '-'],
    ['still loading', { status: 'loading' }, 'Tags', '-'],
    ['a failed query', { status: 'failed', error: new Error('x') }, 'Tags', '-'],
  ])('shows %s', (_, tags, label, value) => {
    render(
      <KitTestRoot>
        <TagsRow tags={tags} />
      </KitTestRoot>,
    )
    expect(screen.getByText(label)).toBeTruthy()
    expect(screen.getByText(value)).toBeTruthy()
  })
})

describe('TagsEmptyState', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('tells how to add a tag only to a user who manages tags (%s)', (canManageTags, count) => {
    render(
      <KitTestRoot>
        <TagsEmptyState canManageTags={canManageTags} />
      </KitTestRoot>,
    )
    expect(screen.getByText('No tags yet')).toBeTruthy()
    // queryAllByText gives an empty array instead of throwing, so one assertion covers both 0 and
    // 1 matches.
    expect(screen.queryAllByText('Create a tag to group your items.')).toHaveLength(count)
  })
})
