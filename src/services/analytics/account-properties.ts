/*
 * Declares the payloads of the sign-up and invitation events, where the object given to
 * propertyRecord sets the keys sent and how their values become JSON.
 */
import { list, propertyRecord, text } from './property-record.ts'

// Property records of sign-up and of inviting users.

export class SignUpCompanyTypeFillProperties extends propertyRecord({ companyType: text }) {}

export class SignUpCountrySelectProperties extends propertyRecord({ country: text }) {}

export class SignUpEmailFillProperties extends propertyRecord({ email: text }) {}

export class CompleteSignUpEventProperties extends propertyRecord({
  userID: text,
  email: text,
  company: text,
  companyType: text,
  country: text,
}) {}

/**
 * A Set given for a list key goes out as an array in insertion order.
 */
export class SendUserInviteClickProperties extends propertyRecord({
  invitedEmail: list,
  userCompanyID: text,
  groupIDs: list,
  userProperty: text,
}) {}
