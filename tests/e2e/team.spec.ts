/*
 * Checks the team screen's counts, dealer filter, reminder and CSV export against figures worked
 * out again from the sandbox's service replies. sandboxTeam fetches the members, countsOf turns
 * them into a map from certification to five counts, and shownCounts reads a map of the same shape
 * off the page, so the two can be compared directly. A test signs in first, because sandboxTeam
 * takes its token from the page, and goes through openTeam before it reads the screen, because
 * shownCounts does not wait for bars to appear.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { SHOTS, freshSandboxEach, signIn, unblocked } from './support'

const API = '/classroomAPI/TamberAPI/'
/**
 * The order is the ranking: countsOf uses the index plus one as a member's rank, which leaves 0
 * for no metal.
 */
const METALS = ['bronze', 'silver', 'gold', 'platinum']
/**
 * Compared as exact strings, both with an enrolment's status and with the status of each asset
 * inside it.
 */
const DONE = ['Completed', 'Passed', 'Completed By Equivalency']

interface SandboxMember {
  username: string
  name: string
  dealers: string[]
  enrolments: any[]
}

/** The sandbox's own view of the manager's team: each member's dealerships and enrolments. */
async function sandboxTeam(request: APIRequestContext, page: Page): Promise<SandboxMember[]> {
  const token = await page.evaluate(() => (window as any).kiv.data.login.token.access_token as string)
  const staff = await (await request.get(`${API}getMyStaff?username=SMGR01`)).json()
  const ask = async (op: string, username: string) =>
    (
      await request.post(API + op, { form: { username, bearerToken: token, userDealerToJobRoleID: '' } })
    ).json()
  // Members are asked about in parallel, but Promise.all keeps the order of the staff list.
  return Promise.all(
    staff.map(async (m: any) => ({
      username: m.username as string,
      name: `${m.firstname} ${m.lastname}`,
      dealers: ((await ask('checkLearner', m.username)).Dealers as any[]).map((d) => d.DealerName as string),
      enrolments: (await ask('checkLearnerCertificationProgress', m.username))
        .CertificationEnrolments as any[],
    })),
  )
}

/** Members per certification at each metal (none first), counted straight from the enrolments. */
function countsOf(team: SandboxMember[], dealer?: string) {
  const out: Record<string, number[]> = {}
  for (const m of team) {
    if (dealer && !m.dealers.includes(dealer)) continue
    // Highest finished rank per certification, so a member counts once in each however many metals
    // they are enrolled in. With Bronze completed and Silver under way, the result is max(1, 0) =
    // 1, the bronze slot.
    const best: Record<string, number> = {}
    for (const e of m.enrolments) {
      const title = String(e.Title).toLowerCase()
      const metal = METALS.reduce((found, w, i) => (title.includes(w) ? i : found), -1)
      if (metal < 0) continue
      // Without its metal, 'Sales Consultant Silver' falls under the same key as 'Sales Consultant
      // Bronze'.
      const track = e.Title.replace(/ (Bronze|Silver|Gold|Platinum)$/, '')
      // An unfinished enrolment still records 0, which puts the member in the "none" slot instead
      // of leaving them out.
      best[track] = Math.max(best[track] ?? 0, DONE.includes(e.StatusName) ? metal + 1 : 0)
    }
    for (const [track, rank] of Object.entries(best)) (out[track] ??= [0, 0, 0, 0, 0])[rank]++
  }
  return out
}

async function shownCounts(page: Page) {
  const out: Record<string, number[]> = {}
  for (const bar of await page.getByTestId('team-bar').all()) {
    const title = await bar.locator('h2').innerText()
    out[title] = (await bar.locator('.legend strong').allInnerTexts()).map(Number)
  }
  return out
}

/**
 * Opens the team screen and waits for its own load: its staff list has come, nothing is in flight, and
 * the screen counts every member (the list of the sign-in's load shows until the new one replaces it).
 */
async function openTeam(page: Page, open: () => Promise<void>) {
  const idle = () => page.evaluate(() => (window as any).kiv.config.services.currentlyRunning)
  // The sign-in's own load of the team is over first, so the list awaited below is the screen's.
  await expect.poll(idle, { timeout: 20_000 }).toBe(0)
  // Listening starts before the screen is opened, since a reply that came before the wait began
  // would be missed.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/getMyStaff'))
  await open()
  await expect(page).toHaveURL(/\/team$/)
  await listed
  await expect
    .poll(() => page.evaluate(() => (window as any).kiv.config.services.currentlyRunning), {
      timeout: 20_000,
    })
    .toBe(0)
  await expect(page.getByTestId('team-status')).toHaveText('', { timeout: 15_000 })
}

const notificationsOf = async (request: APIRequestContext, username: string) =>
  (await request.get(`${API}getNotifications?username=${username}`)).json() as Promise<any[]>

test.describe('team readiness', () => {
  freshSandboxEach()

  test('the demo manager sees the seeded counts, narrows them, reminds three members and exports the table', async ({
    page,
    request,
  }) => {
    await signIn(page, 'SMGR01')
    await openTeam(page, async () => {
      await page.locator('.menu-button').click()
      await page.locator('#kiv-menu').getByRole('button', { name: 'Team' }).click()
    })
    await unblocked(page)

    const team = await sandboxTeam(request, page)
    expect(await shownCounts(page)).toEqual(countsOf(team))
    // Fixed numbers guard against both sides being empty and still equal. The five slots add up to
    // 7 members, and the last three (silver, gold, platinum) give the 3 in the share below.
    expect(countsOf(team)['Sales Consultant']).toEqual([1, 3, 1, 1, 1])
    await expect(page.getByTestId('team-share').first()).toHaveText('3 of 7 at Silver or above')
    await page.screenshot({ path: `${SHOTS}/team.png`, fullPage: true })

    await page.getByTestId('filter-dealer').selectOption({ label: 'Tamber Harbourside' })
    expect(await shownCounts(page)).toEqual(countsOf(team, 'Tamber Harbourside'))
    // One certification only: Jordan has no metal, Sam bronze and Nadia gold, hence 1 of 3. The
    // reminder below spans certifications, so it also reaches Taylor, a technician.
    await expect(page.getByTestId('team-share').first()).toHaveText('1 of 3 at Silver or above')

    // Below silver at Harbourside: Sam Carter, Jordan Ellis, Taylor Brooks.
    const text = `Nearly there: the Silver modules are waiting for you ${Date.now()}`
    await page.getByTestId('team-remind').click()
    await expect(page.getByTestId('reminder')).toContainText('To 3 members not yet at Silver')
    await page.getByTestId('reminder-text').fill(text)
    await page.getByTestId('reminder-send').click()
    await expect(page.getByTestId('reminder-progress')).toHaveText('Sent to 3 of 3.')
    await page.screenshot({ path: `${SHOTS}/team-reminded.png` })
    const got: Record<string, number> = {}
    // The whole team is searched, not just Harbourside, so a reminder sent to anyone else would
    // show up here. The time in the text keeps other messages out, and a count of 2 would reveal a
    // double send.
    for (const m of team) {
      const n = (await notificationsOf(request, m.username)).filter((x) => x.Text === text).length
      if (n > 0) got[m.username] = n
    }
    expect(got).toEqual({ SCONS01: 1, QUIZ01: 1, TECH01: 1 })

    const download = page.waitForEvent('download')
    await page.getByTestId('team-export').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('team-readiness.csv')
    const csv = (await (await file.createReadStream()).toArray()).join('')
    const lines = csv.split('\r\n')
    expect(lines[0]).toBe('\uFEFFMember,Dealership,Job role,Certification,Metal,Items left,Last activity')
    // One line per member and certification at Harbourside, and the empty end after the last CRLF.
    expect(
      lines
        .slice(1, -1)
        .map((l) => l.split(',').slice(0, 5).join(','))
        .sort(),
    ).toEqual(
      [
        'Jordan Ellis,Tamber Harbourside,Sales Consultant,Sales Consultant,No metal yet',
        'Nadia Petrova,Tamber Harbourside,Sales Consultant,Sales Consultant,Gold',
        'Ravi Chandran,Tamber Harbourside,Technician,Technician,Gold',
        'Sam Carter,Tamber Harbourside,Sales Consultant,Sales Consultant,Bronze',
        'Taylor Brooks,Tamber Harbourside,Technician,Technician,No metal yet',
      ].sort(),
    )
    expect(lines.at(-1)).toBe('')
    // Sam's items left are those of his silver enrolment not yet complete; his last activity its date.
    const sam = team.find((m) => m.username === 'SCONS01')!
    const silver = sam.enrolments.find((e) => e.Title === 'Sales Consultant Silver')
    const left = silver.Groups.flatMap((g: any) => g.Assets).filter(
      (a: any) => !DONE.includes(a.AssetStatusName),
    ).length
    // Sorted as text, which finds the latest only while dates are written year first. A missing
    // date becomes an empty string and sorts to the front, so it is picked only if no enrolment
    // has one.
    const latest = sam.enrolments
      .map((e) => e.LastActivityDate ?? '')
      .sort()
      .at(-1)
      .slice(0, 10)
    // Columns six and seven, items left and last activity. Splitting on plain commas relies on no
    // field containing one.
    expect(
      lines
        .find((l) => l.startsWith('Sam Carter'))!
        .split(',')
        .slice(5),
    ).toEqual([String(left), latest])
    await expect(page.getByTestId('team-exported')).toHaveText('The table has been saved to your downloads.')
  })

  test('a member of the closest list opens the member’s progress', async ({ page }) => {
    await signIn(page, 'SMGR01')
    await openTeam(page, () => page.evaluate(() => (window as any).kiv.gotoRoute('/team')))
    const first = page.getByTestId('closest-row').first()
    await expect(first).toContainText('Jordan Ellis')
    await first.click()
    await expect(page).toHaveURL(/\/staff\/progress\/QUIZ01$/)
  })
})
