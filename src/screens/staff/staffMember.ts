/*
 * Joins a staff member's names for display, giving empty text for no member.
 */
import type { StaffMember } from '../../core/learnerRecords'

export type { StaffMember }

/**
 * With only a `lastname` of "Lee" the result is "Lee", since the trim drops the leading blank.
 */
export const memberName = (m: StaffMember | undefined): string =>
  m ? `${m.firstname ?? ''} ${m.lastname ?? ''}`.trim() : ''
