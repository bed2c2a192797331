import type { AnalyticsEvents } from '../../services/analytics/analytics-events.ts'

export type YoutubeLinks = 'mobileTutorials' | 'mobileTutorialsFR' | 'forms' | 'tasks'

// Settings of the build: the video site and the help videos' identifiers.
const videoSite = 'https://www.youtube.com'
const links: Record<
  YoutubeLinks,
  { kind: 'playlist' | 'video'; id: string; event: AnalyticsEvents }
> = {
  mobileTutorials: {
    kind: 'playlist',
    id: 'PLorvanetovomobiletutorials',
    event: 'tutorialsDrawerClick',
  },
  mobileTutorialsFR: {
    kind: 'playlist',
    id: 'PLorvanetovomobiletutorialsfr',
    event: 'tutorialsDrawerClick',
  },
  forms: { kind: 'video', id: 'orvaneforms', event: 'formsVideoClick' },
  tasks: { kind: 'video', id: 'orvanetasks', event: 'tasksVideoClick' },
}

/** The member's page at the video site; a web app opens this one, there is no app scheme. */
export function youtubeBrowserUrl(link: YoutubeLinks): string {
  const { kind, id } = links[link]
  const query = new URLSearchParams(kind === 'playlist' ? { list: id } : { v: id })
  return `${videoSite}/${kind === 'playlist' ? 'playlist' : 'watch'}?${query.toString()}`
}

export function youtubeAnalyticsEvent(link: YoutubeLinks): AnalyticsEvents {
  return links[link].event
}
