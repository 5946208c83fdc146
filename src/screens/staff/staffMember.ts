import type { StaffMember } from '../../core/learnerRecords'
import type { DeepReadonly, ScreenKiv } from '../useKiv'

export type { StaffMember }

export const memberName = (m: DeepReadonly<StaffMember> | undefined): string =>
  m ? `${m.firstname ?? ''} ${m.lastname ?? ''}`.trim() : ''

/** What a staff row's taps do: any tap fetches the member's data again; the row opens the progress, its icon the message screen. */
export function staffRowActions(
  kiv: Pick<ScreenKiv, 'getStaffLearnerInfo' | 'gotoRoute'>,
  member: DeepReadonly<StaffMember>,
) {
  const user = encodeURIComponent(String(member.username))
  return {
    tap: () => {
      if (typeof member.username === 'string') void kiv.getStaffLearnerInfo(member.username)
    },
    progress: () => kiv.gotoRoute(`/staff/progress/${user}`),
    message: () => kiv.gotoRoute(`/sendnotification/${user}`),
  }
}
