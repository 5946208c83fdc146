/** A member of the signed-in manager's staff, as the staff list and the core keep it. */
export interface StaffMember {
  username: string
  firstname?: string
  lastname?: string
  /** Below the profile picture base; null or "null" for a member without a picture. */
  imageURL?: string | null
  id?: unknown
  learnerinfo?: unknown
  userDealerToJobRoleID?: unknown
  certificationprogress?: unknown
  [field: string]: unknown
}

export const memberName = (m: StaffMember | undefined): string =>
  m ? `${m.firstname ?? ''} ${m.lastname ?? ''}`.trim() : ''
