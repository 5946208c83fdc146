// The identity record the classroom service answers a token check with: the person, their
// dealerships and, in each, their job roles.
import type Database from 'better-sqlite3'
import { rolesOf, type UserRow } from '../db'
import { JOB_TITLES } from '../seed/jobFamilies'

/**
 * Folds the flat list of roles into one entry per dealership, in the order the dealerships first
 * appear. Three roles, two of them at the same dealership, give two entries holding two roles and
 * one. A user with no roles gets an empty `Dealers` list.
 */
export function identity(db: Database.Database, user: UserRow): Record<string, unknown> {
  const dealers: Record<string, any>[] = []
  for (const role of rolesOf(db, user.id)) {
    let dealer = dealers.find((d) => d.DealerID === role.dealer_id)
    if (!dealer) {
      // The dealership's details are taken from the first role met there.
      dealer = {
        DealerID: role.dealer_id,
        DealerName: role.dealer_name,
        DealerGroupID: role.dealer_group_id,
        NSCID: role.nsc_id,
        SalesAreaRegionID: role.sales_area_region_id,
        SalesRegionID: role.sales_region_id,
        ManagerUserID: role.manager_user_id,
        StartDate: role.start_date,
        JobRoles: [],
      }
      dealers.push(dealer)
    }
    // The primary role's start date and manager replace those of the first role, so the result
    // doesn't depend on where the primary role comes in the list.
    if (role.role_type === 'Primary') {
      dealer.StartDate = role.start_date
      dealer.ManagerUserID = role.manager_user_id
    }
    dealer.JobRoles.push({
      UserDealerToJobRoleID: role.id,
      JobRoleID: role.job_role_id,
      JobRoleName: JOB_TITLES.get(role.job_role_id) ?? '',
      JobRoleType: role.role_type,
      StartDate: role.start_date,
    })
  }
  return {
    UserID: user.id,
    CDSID: user.username,
    Firstname: user.firstname,
    Surname: user.lastname,
    EmailAddress: user.email,
    Dealers: dealers,
  }
}
