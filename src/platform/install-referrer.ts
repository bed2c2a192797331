// The referrer details of the app-store installation, for analytics at start-up.
export interface InstallReferrer {
  referrerDetails(): Promise<string>
}
