import type { Kiv } from './kiv'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SigninOps {}

export const signinOps: SigninOps & ThisType<Kiv> = {}
