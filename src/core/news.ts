import type { Kiv } from './kiv'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NewsOps {}

export const newsOps: NewsOps & ThisType<Kiv> = {}
