// The shapes of the sandbox network's people and dealerships.

export interface SeedDealer {
  id: number
  name: string
  groupId: number
  nscId: number
  areaRegionId: number
  regionId: number
}

export interface SeedRole {
  dealerId: number
  jobRoleId: number
  type: 'Primary' | 'Secondary'
  startDate: string
}

export interface SeedUser {
  id: number
  username: string
  firstname: string
  lastname: string
  email: string
  avatar: string | null
  canSignIn: boolean
  manager?: string
  /**
   * One person can hold several roles, each tying a dealer to a job role. The type also allows an
   * empty list, so a first role is not guaranteed.
   */
  roles: SeedRole[]
}
