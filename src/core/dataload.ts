import type { Kiv } from './kiv'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DataLoadOps {}

export const dataLoadOps: DataLoadOps & ThisType<Kiv> = {}
