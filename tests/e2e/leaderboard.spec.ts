/*
 * Opens the leader board from the menu as different users and checks where the region and job
 * toggles start, which rows they leave, and how many board requests that takes. Request counting
 * begins before the board opens, so the first load is part of each total.
 */
import { expect, test, type Page } from '@playwright/test'
import { SHOTS, countRequests, signIn, freshSandboxEach } from './support'

async function openLeaderboard(page: Page) {
  await page.locator('.menu-button').click()
  await page.locator('#kiv-menu').getByRole('button', { name: 'Leader board' }).click()
  await expect(page).toHaveURL(/\/leaderboard$/)
  await expect(page.getByTestId('me-row')).toBeVisible()
}

/**
 * Reads whatever is on the page without waiting, so callers must first make sure the rows are
 * there: the first call follows the 25-row check, the second the poll on the jobs.
 */
const rowNames = (page: Page) => page.locator('[data-test="board-row"] .name').allTextContents()

test.describe('leaderboard against the sandbox', () => {
  freshSandboxEach()

  test('a sales consultant starts on all regions and all jobs, and the toggles change the board', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01')
    const boards = countRequests(page, 'getNSCLeaderboard', 'GET')
    await openLeaderboard(page)
    const region = page.getByRole('switch', { name: 'All Regions' })
    const job = page.getByRole('switch', { name: 'All Jobs' })
    await expect(region).toBeChecked()
    await expect(job).toBeChecked()
    await expect(page.getByTestId('job-toggle')).toContainText('Sales Consultant')
    await expect(page.getByTestId('me-row')).toContainText('Sam Carter')
    const rows = page.getByTestId('board-row')
    await expect(rows).toHaveCount(25)
    await expect(rows.nth(0).getByTestId('cup')).toHaveAttribute('src', '/images/Icons/cup_gold.svg')
    await expect(rows.nth(2).getByTestId('cup')).toHaveAttribute('src', '/images/Icons/cup_bronze.svg')
    // Rows count from 0 and places from 1, so index 3 is 4th and index 21 is 22nd; the two cover
    // different endings.
    await expect(rows.nth(3).locator('.place')).toHaveText('4th')
    await expect(rows.nth(21).locator('.place')).toHaveText('22nd')
    expect(boards.n).toBe(1)
    await page.screenshot({ path: `${SHOTS}/leaderboard-scons01.png` })

    const all = await rowNames(page)
    await job.click()
    await expect(job).not.toBeChecked()
    await expect
      .poll(async () => (await page.locator('[data-test="board-row"] .job').allTextContents()).length)
      .toBeGreaterThan(0)
    // The Set keeps the distinct job texts, so equality means each listed row has this job. An
    // empty board gives an empty Set and does not match, and polling allows time for the old rows
    // to be replaced.
    await expect
      .poll(async () => new Set(await page.locator('[data-test="board-row"] .job').allTextContents()))
      .toEqual(new Set(['Sales Consultant']))
    expect(await rowNames(page)).not.toEqual(all)
    // One request for opening the board and one for the toggle.
    expect(boards.n).toBe(2)
  })

  test('a technician starts on their own region and job; a service advisor has no job toggle', async ({
    page,
  }) => {
    await signIn(page, 'TECH01')
    const boards = countRequests(page, 'getNSCLeaderboard', 'GET')
    await openLeaderboard(page)
    await expect(page.getByRole('switch', { name: 'All Regions' })).not.toBeChecked()
    await expect(page.getByRole('switch', { name: 'All Jobs' })).not.toBeChecked()
    await expect(page.getByTestId('job-toggle')).toContainText('Technician')
    // The defaults moved both toggles, which asks for the same board a second time.
    await expect.poll(() => boards.n).toBe(2)
    await expect
      .poll(async () => new Set(await page.locator('[data-test="board-row"] .job').allTextContents()))
      .toEqual(new Set(['Technician']))
    await page.screenshot({ path: `${SHOTS}/leaderboard-tech01.png` })
    await page.locator('.menu-button').click()
    await page.locator('#kiv-menu').getByRole('button', { name: 'Logout' }).click()
    await expect(page).toHaveURL(/\/logon$/)

    // The same page is used again, so the logout has to reach /logon before the next user can sign
    // in.
    await signIn(page, 'NOCERT01')
    await openLeaderboard(page)
    // A count of 0 would also hold before the toggles are drawn, so the region toggle is awaited
    // before the job toggle is declared absent.
    await expect(page.getByTestId('region-toggle')).toBeVisible()
    await expect(page.getByTestId('job-toggle')).toHaveCount(0)
    await expect
      .poll(async () => new Set(await page.locator('[data-test="board-row"] .job').allTextContents()))
      .toEqual(new Set(['Service Advisor']))
    await page.screenshot({ path: `${SHOTS}/leaderboard-nocert01.png` })
  })
})
