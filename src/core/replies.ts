// The service replies the core reads field by field. A reply arrives as `unknown`; `replyOf` gives it one
// of these shapes, so a misspelt field name is a type error. The values are as the service sends them
// (a field may be absent): the names are checked, and a reader that needs a certain kind of value still
// converts it.
import type { Key } from './courseRecords'
import type { User } from './learnerRecords'
import { isRec } from './records'

/** A reply read as the record `T`, or an empty one when it is no record. */
export const replyOf = <T extends object>(reply: unknown): T => (isRec(reply) ? reply : {}) as T

/** The sign-in and renewal reply. */
export interface TokenReply {
  access_token: string
  refresh_token: string
  deeplink_token: string
  expires_in: string | number
}

/** The token check: who the token belongs to. */
export interface UserInfoReply {
  Firstname: string
  Surname: string
  CDSID: string
  UserID: Key
  EmailAddress: string
  Dealers: unknown
}

/** A user-detail row (the reply is a list of one). */
export interface UserDetailReply {
  firstname: string
  lastname: string
  JobTitle: string
  started: string
  companname: string
  avatarimage: string
}

/** A dealer of the token check's `Dealers`, with the user's roles there. */
export interface DealerReply {
  JobRoles: unknown
  ManagerUserID: Key
  DealerID: Key
  DealerGroupID: Key
  NSCID: Key
  SalesAreaRegionID: Key
  SalesRegionID: Key
  StartDate: string
}

/** A role of a dealer's `JobRoles`. */
export interface JobRoleReply {
  JobRoleType: string
  JobRoleID: Key
  UserDealerToJobRoleID: Key
}

/** A row of the job-family reply. */
export interface JobFamilyReply {
  JobNumber: Key
  FamilyNumber: Key
  FamilyName: string
}

/**
 * The first row of a user-detail reply into the user record: what the data load and the profile both
 * take from it. Gives the row, or nothing (and changes nothing) when the reply holds no record.
 */
export function takeUserDetail(user: User, reply: unknown): UserDetailReply | undefined {
  const row: unknown = Array.isArray(reply) ? reply[0] : undefined
  if (!isRec(row)) return undefined
  const detail = replyOf<UserDetailReply>(row)
  user.userdetail = row
  user.firstname = detail.firstname
  user.lastname = detail.lastname
  user.jobtitle = detail.JobTitle
  user.dealername = detail.companname
  return detail
}
