/*
 * Builds fixed rows, grouped by table name, for two companies, their tags and the details of three
 * members. The rows are tied together only by their ids, so a changed company id has to be changed
 * in the tag and details rows as well.
 */
import { demoUserId } from '../auth/demo-seed.ts'

type Row = Record<string, unknown>

// Two contractors, tagged, one of them named on a demo form, with the people who work for them.
export function demoCompanyRows(): Record<string, Row[]> {
  // Every call makes new objects, so changing the result doesn't affect a later call. Atlas has
  // nearly all its fields filled in, while Volt leaves many null, which gives both a full and a
  // sparse company to show. No rows are made here for the tags and users themselves; they are only
  // referred to by id.
  return {
    companies: [
      {
        id: 'company-atlas',
        name: 'Atlas Scaffolding',
        prefix: 'ATL',
        legalName: 'Atlas Scaffolding SARL',
        lineOfBusiness: 'Scaffolding',
        businessRegistrationNumber: '512 345 678',
        address: '8 Rue des Docks, Bordeaux',
        phoneCode: '33',
        phoneNumber: '556123456',
        email: 'contact@atlas-scaffolding.example',
        website: 'https://atlas-scaffolding.example',
        notes: 'Inspections every Monday.',
        photoID: null,
        color: 0xff71c8c2,
      },
      {
        id: 'company-volt',
        name: 'Volt Électricité',
        prefix: 'VLT',
        legalName: null,
        lineOfBusiness: 'Electrical contractor',
        businessRegistrationNumber: null,
        address: null,
        phoneCode: null,
        phoneNumber: null,
        email: 'hello@volt-elec.example',
        website: null,
        notes: null,
        photoID: null,
        color: 0xffffcf26,
      },
    ],
    companies_tags: [
      { tagID: 'tag-safety', companyID: 'company-atlas' },
      { tagID: 'tag-electrical', companyID: 'company-volt' },
    ],
    // Every member has a details row; the demo user works for the workspace itself.
    usersDetails: [
      { id: demoUserId, companyID: null, jobTitle: null, employmentType: null },
      {
        id: 'user-claire',
        companyID: 'company-atlas',
        jobTitle: 'Site engineer',
        employmentType: 'fullTime',
      },
      {
        id: 'user-tom',
        companyID: 'company-volt',
        jobTitle: 'Electrician',
        employmentType: 'contract',
      },
    ],
    usersDetails_tags: [{ tagID: 'tag-electrical', userID: 'user-tom' }],
  }
}
