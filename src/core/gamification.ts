import type { Kiv } from './kiv'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GamificationOps {}

export const gamificationOps: GamificationOps & ThisType<Kiv> = {}
