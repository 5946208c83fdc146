import type { Kiv } from '../core/kiv'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CatalogueOps {}

export const catalogueOps: CatalogueOps & ThisType<Kiv> = {}
