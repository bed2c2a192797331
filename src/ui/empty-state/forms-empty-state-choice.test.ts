import { describe, expect, it } from 'vitest'
import { TextKeys } from '../localization/text-keys.g.ts'
import { formsEmptyStateChoice } from './forms-empty-state-choice.ts'

const keys = TextKeys.project.items
const dashboard = 'assets/images/project_dashboard_forms_empty.svg'

describe('formsEmptyStateChoice', () => {
  it.each([
    [
      'no template, may manage templates',
      0,
      { manageTemplate: true, createForms: true },
      {
        image: 'assets/images/form_templates_empty.svg',
        title: keys.templates.noFormAddedYet,
        description: keys.templates.pleaseGoToWeb,
        hasScanQrCodeAction: true,
      },
    ],
    [
      'no template, may not manage them',
      0,
      { manageTemplate: false, createForms: true },
      {
        image: dashboard,
        description: keys.templates.noAddedYet,
        video: 'forms',
        hasScanQrCodeAction: false,
      },
    ],
    [
      'templates, may create forms',
      3,
      { manageTemplate: false, createForms: true },
      {
        image: dashboard,
        description: keys.forms.noCreatedClickOnPlus,
        video: 'forms',
        hasScanQrCodeAction: false,
      },
    ],
    [
      'templates, may not create forms',
      1,
      { manageTemplate: true, createForms: false },
      {
        image: dashboard,
        description: keys.forms.noCreated,
        video: 'forms',
        hasScanQrCodeAction: false,
      },
    ],
  ] as const)('%s', (_, count, can, shown) => {
    expect(formsEmptyStateChoice(count, can)).toEqual(shown)
  })
})
