/*
 * Renders ProfilePictureWidget inside the test root and checks which content the circle chooses:
 * name, picture or envelope. No file cache is provided, so an attempted picture shows up as a
 * broken image, and the absence of that mark tells that no picture was tried.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KitTestRoot } from '../../../tests/support/kit-test-root.tsx'
import { ProfilePictureWidget, type ProfilePictureWidgetProps } from './profile-picture-widget.tsx'

afterEach(cleanup)

/**
 * Shared by most cases, which add a picture id or an access status to it; its initials come out as
 * NES.
 */
const user = { altText: 'North-East Site Office', altTextMaxLength: 3, useInitials: true, size: 50 }

function show(props: ProfilePictureWidgetProps) {
  render(
    <KitTestRoot>
      <ProfilePictureWidget {...props} />
    </KitTestRoot>,
  )
  return screen.getByTestId('profile-picture')
}

describe('ProfilePictureWidget', () => {
  it.each([
    ['no picture: the initials', { ...user }, 'NES'],
    ['an empty picture id counts as none', { ...user, pictureID: '' }, 'NES'],
    [
      'a deactivated user: the initials, never the picture',
      { ...user, pictureID: 'p1', accessStatus: 'Deactivated' },
      'NES',
    ],
    [
      'a project name, not the icon',
      {
        altText: 'Warehouse',
        altTextMaxLength: 6,
        twoLines: true,
        size: 100,
        fileType: 'projectCover',
        showIcon: true,
      },
      'WAREHO',
    ],
  ] as const)('%s', (_name, props, text) => {
    const circle = show(props)
    // A name on two lines may contain a line break, so whitespace is removed before comparing.
    expect(circle.textContent.replace(/\s/g, '')).toBe(text)
    expect(circle.querySelector('img, [aria-label="Broken image"]')).toBeNull()
  })

  it('shows the picture of the file id instead of the name', () => {
    // Without a file cache around it the picture cannot load and shows as broken.
    const circle = show({ ...user, pictureID: 'p1' })
    expect(circle.textContent).toBe('')
    expect(circle.querySelector('[aria-label="Broken image"]')).not.toBeNull()
  })

  it('shows an invited user as an envelope', () => {
    // The picture id is given on purpose: the access status has to win over it.
    const circle = show({ ...user, pictureID: 'p1', accessStatus: 'Invited' })
    expect(circle.textContent).toBe('')
    expect(circle.querySelector('svg, span')).not.toBeNull()
    expect(circle.querySelector('[aria-label="Broken image"]')).toBeNull()
  })
})
