import { enumConverter } from './enum-converter.ts'

export type DownloadType = 'All' | 'Project' | 'Company'

// Also the text of the download scope sent with a sync request.
export const UserGroupDownloadConverter = enumConverter<DownloadType, string>(
  { All: 'all', Project: 'project', Company: 'company' },
  "Unsupported 'download' value: ",
)
