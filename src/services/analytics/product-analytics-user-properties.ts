export interface ProductAnalyticsUserFields {
  userID: string
  email: string
  workspaceID: string
  currentWorkspaceName: string
  companyType?: string
  jobTitle?: string
  isAdmin?: boolean
  installReferrerDetails?: string
  userLanguage?: string
  deviceID: string
}

// Who the user is and where the install came from. Callers fill the fields they know and pass
// the empty text for the other required ones; deviceID is always empty.
export class ProductAnalyticsUserProperties {
  readonly userID: string
  readonly email: string
  readonly workspaceID: string
  readonly currentWorkspaceName: string
  readonly companyType: string | undefined
  readonly jobTitle: string | undefined
  readonly isAdmin: boolean | undefined
  readonly installReferrerDetails: string | undefined
  readonly userLanguage: string | undefined
  readonly deviceID: string

  constructor(fields: ProductAnalyticsUserFields) {
    this.userID = fields.userID
    this.email = fields.email
    this.workspaceID = fields.workspaceID
    this.currentWorkspaceName = fields.currentWorkspaceName
    this.companyType = fields.companyType
    this.jobTitle = fields.jobTitle
    this.isAdmin = fields.isAdmin
    this.installReferrerDetails = fields.installReferrerDetails
    this.userLanguage = fields.userLanguage
    this.deviceID = fields.deviceID
  }

  // The required texts left out are the empty text.
  static of(fields: Partial<ProductAnalyticsUserFields>): ProductAnalyticsUserProperties {
    return new ProductAnalyticsUserProperties({
      ...fields,
      userID: fields.userID ?? '',
      email: fields.email ?? '',
      workspaceID: fields.workspaceID ?? '',
      currentWorkspaceName: fields.currentWorkspaceName ?? '',
      deviceID: fields.deviceID ?? '',
    })
  }

  // Every key, in this order, with null for the values not given.
  toJson(): {
    userID: string
    email: string
    workspaceID: string
    currentWorkspaceName: string
    companyType: string | null
    jobTitle: string | null
    isAdmin: boolean | null
    installReferrerDetails: string | null
    userLanguage: string | null
    deviceID: string
  } {
    return {
      userID: this.userID,
      email: this.email,
      workspaceID: this.workspaceID,
      currentWorkspaceName: this.currentWorkspaceName,
      companyType: this.companyType ?? null,
      jobTitle: this.jobTitle ?? null,
      isAdmin: this.isAdmin ?? null,
      installReferrerDetails: this.installReferrerDetails ?? null,
      userLanguage: this.userLanguage ?? null,
      deviceID: this.deviceID,
    }
  }
}
