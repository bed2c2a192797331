// The settings row every workspace has from its creation, with nothing set yet.
export function workspaceSettingsRow(workspaceId: string): Record<string, unknown> {
  return {
    id: `settings-${workspaceId}`,
    general_conf_country: null,
    general_conf_welcome_email: null,
    brand_project_pdf_logo: null,
    brand_logo_alignment: null,
    brand_company_header: null,
  }
}
