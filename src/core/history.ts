import type { Kiv } from './kiv'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HistoryOps {}

export const historyOps: HistoryOps & ThisType<Kiv> = {}
