// Fresh progress on return to the foreground: the full catalogue, then the home rows and certifications.
import type { KivCore } from './base'
import type { AreaCalls } from './areaCalls'
import type { DataLoadOps } from './dataload'
import type { HistoryOps } from './history'

export interface RefreshOps {
  refreshHistory(): Promise<void>
  refreshCourseProgress(): Promise<void>
  refreshCourseProgressSuccess(): Promise<void>
  refreshCourseProgressFailure(): Promise<void>
}

export type RefreshNeeds = KivCore &
  RefreshOps &
  Pick<DataLoadOps, 'getCertificationProgress' | 'getFullCatalogue'> &
  Pick<HistoryOps, 'getLearnerHistoryFailure'> &
  Pick<AreaCalls, 'prepReelInterfaceData' | 'refresh_certs'>

export const refreshOps: RefreshOps & ThisType<RefreshNeeds> = {
  // Success runs `refresh_certs` without passing the reply on; a failure hands its argument to
  // `getLearnerHistoryFailure`.
  refreshHistory(): Promise<void> {
    return this.getCertificationProgress(
      () => this.refresh_certs(),
      (r) => this.getLearnerHistoryFailure(r),
    )
  },

  // Both outcomes lead to `refreshHistory`: a failed catalogue skips `prepReelInterfaceData`, but
  // the certification progress is still fetched.
  refreshCourseProgress(): Promise<void> {
    return this.getFullCatalogue(
      () => this.refreshCourseProgressSuccess(),
      () => this.refreshCourseProgressFailure(),
    )
  },

  async refreshCourseProgressSuccess(): Promise<void> {
    // Awaited first, so the certification request starts after this step has finished; a rejection
    // here would leave it unsent.
    await this.prepReelInterfaceData()
    await this.refreshHistory()
  },

  refreshCourseProgressFailure(): Promise<void> {
    return this.refreshHistory()
  },
}
