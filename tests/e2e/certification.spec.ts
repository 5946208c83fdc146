/*
 * Drives the certification screens in a browser, first as the learner SCONS01 and then as the
 * manager SMGR01, and compares addresses, card classes and texts with what the sandbox holds.
 * After a move the tests mostly wait for the new address or for an element of the new screen, so
 * that nothing is judged on the screen being left. Moves are made by tapping, from the keyboard,
 * or through the app's own gotoRoute for addresses that no button leads to. Ids, counts and texts
 * are written out literally, so a change to the sandbox's certifications or staff has to be made
 * here as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { SHOTS, signIn, freshSandboxEach, unblocked } from './support'

/**
 * Only shoot uses this size; the assertions run at the viewport the page came with.
 */
const TABLET = { width: 820, height: 1180 }

/** A full-page picture at the phone size and at the tablet size, for looking at afterwards. */
async function shoot(page: Page, name: string) {
  // A screenshot does not retry as an expectation does, and the cards fade in one after another,
  // so without this pause the picture could catch them half way.
  await page.waitForTimeout(900)
  await page.screenshot({ path: `${SHOTS}/${name}-phone.png`, fullPage: true })
  // viewportSize() is null when a project sets no fixed viewport; the picture routine needs one,
  // since this value is what it goes back to.
  const phone = page.viewportSize()!
  await page.setViewportSize(TABLET)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}-tablet.png`, fullPage: true })
  // Tests go on after a picture, so the first size has to return; otherwise the steps that follow
  // would run in the tablet layout.
  await page.setViewportSize(phone)
}

/**
 * Looks the entry up inside #kiv-menu, so a button of the same name elsewhere on the screen cannot
 * match. It does not wait for the new screen: callers check the address next.
 */
async function openMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('#kiv-menu').getByRole('button', { name: entry, exact: true }).click()
}

test.describe('certification screens against the sandbox', () => {
  freshSandboxEach()

  test('a learner follows a certification from the bottom bar down to a course, and back twice', async ({
    page,
  }) => {
    await signIn(page, 'SCONS01')
    await page.locator('.kiv_button_bar2 [data-page="6"]').click()
    await expect(page).toHaveURL(/\/progress$/)
    await expect(page.locator('.kiv_certifications h1')).toHaveText('Progress')
    const cards = page.locator('.kiv_certification_summary')
    // The count is retried until it holds, so it also waits for the list to be filled before
    // single cards are picked by position.
    await expect(cards).toHaveCount(4)
    // Bronze is done: the completed panel; silver is under way.
    await expect(cards.first().locator('[data-test="completed-panel"]')).toContainText(
      "Congratulations, you've now completedSales Consultant Bronze",
    )
    await expect(cards.first()).toHaveClass(/bronze/)
    await expect(cards.nth(1)).toHaveClass(/silver/)
    // Only the form is checked here, a whole number such as "Progress 40%"; the manager's view of
    // this learner expects exactly 50%.
    await expect(cards.nth(1)).toContainText(/Progress \d+%/)
    await shoot(page, 'certifications')

    await cards.nth(1).getByRole('button', { name: 'View Certification' }).click()
    await expect(page).toHaveURL(/\/certification\/70011$/)
    const header = page.locator('[data-test="cert-header"]')
    await expect(header).toHaveClass(/silver/)
    await expect(header).toContainText('Certification Status: In Progress')
    // Given a list, toHaveText wants exactly these titles in this order, so an extra group fails
    // as well as a missing one. The steps below that take the first and last group rest on it.
    await expect(page.locator('.kiv_certification_group .group-title')).toHaveText([
      'eLearning',
      'Trainer Led Courses',
      'Achievements',
      'Required Certifications',
    ])
    // A completed item inside the silver card wears the translucent tick panel.
    const done = page.locator('.kiv_certification_item.cert_green').first()
    await expect(done.locator('.tick-panel')).toBeVisible()
    await expect(page.locator('.kiv_certification_item.cert_red .tick-panel').first()).toBeHidden()
    // The prior certification is no course of the catalogue: it has no "View" line.
    const prior = page.locator('.kiv_certification_group').last().locator('.kiv_certification_item')
    // The last group is Required Certifications, as the title list above has just established.
    await expect(prior.locator('.view')).toHaveCount(0)
    await shoot(page, 'certification-detail')

    const item = page.locator('.kiv_certification_group').first().locator('.kiv_certification_item').first()
    const view = item.locator('.view')
    await expect(view).toHaveText(/^View /)
    // The whole card answers a tap, not only its link; the certification is named once on the page.
    await expect(page.getByText('Sales Consultant Silver', { exact: true })).toHaveCount(1)
    // The position counts from the card's top left corner, so the tap lands near its edge and not
    // on the "View" text.
    await item.click({ position: { x: 12, y: 12 } })
    await expect(page).toHaveURL(/\/course\/70011\/\d+$/)
    // An exact name is also case-sensitive: "BACK" does not match the button named "Back" that is
    // used a few lines below.
    await page.getByRole('button', { name: 'BACK', exact: true }).first().click()
    await expect(page).toHaveURL(/\/certification\/70011$/)
    // The short back above the heading goes where BACK at the foot goes.
    await page.getByRole('button', { name: 'Back', exact: true }).click()
    await expect(page).toHaveURL(/\/progress$/)
  })

  test('a home ring opens the detail of its certification; an unknown one says so', async ({ page }) => {
    await signIn(page, 'SCONS01')
    // A locator is looked up again at each use, so this one constant follows the mark from entry 1
    // to entry 6 and back.
    const marked = page.locator('.kiv_button_bar2 [aria-current="page"]')
    await expect(marked).toHaveAttribute('data-page', '1')
    await page.locator('.kiv_progress_item .ring').first().click()
    await expect(page).toHaveURL(/\/certification\/70010$/)
    await expect(page.locator('.kiv_certificationdetail h1')).toHaveText('Sales Consultant Bronze')
    // A certification belongs to Progress in the bottom bar, however it was opened; back and
    // forward move the mark with the screen.
    await expect(marked).toHaveAttribute('data-page', '6')
    await expect(marked).toHaveCount(1)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect(marked).toHaveAttribute('data-page', '1')
    await page.goForward()
    await expect(page).toHaveURL(/\/certification\/70010$/)
    await expect(marked).toHaveAttribute('data-page', '6')
    await expect(page.locator('[data-test="cert-header"]')).toContainText('Progress 100%')

    // gotoRoute moves within the running app, where page.goto would load it afresh. The history
    // stays, and BACK below can return to the certification seen before the unknown one.
    await page.evaluate(() => (window as any).kiv.gotoRoute('/certification/123'))
    await expect(page.locator('[data-test="cert-missing"]')).toHaveText('This certification is not available')
    await shoot(page, 'certification-missing')
    await page.getByRole('button', { name: 'BACK', exact: true }).click()
    await expect(page).toHaveURL(/\/certification\/70010$/)
  })

  test('a manager follows a member from My Staff to a certification and back, and can message them', async ({
    page,
  }) => {
    await signIn(page, 'SMGR01')
    await openMenu(page, 'My Staff')
    await expect(page).toHaveURL(/\/staff$/)
    const rows = page.locator('[data-test="staff-row"]')
    await expect(rows).toHaveCount(12)
    // Members without a picture show the default one.
    const jordan = rows.filter({ hasText: 'Jordan Ellis' })
    // Only the end of the address is matched, so the host and folder in front of it may differ.
    await expect(jordan.locator('img.picture')).toHaveAttribute('src', /users\/default_user\.jpg$/)
    await shoot(page, 'my-staff')

    const sam = rows.filter({ hasText: 'Sam Carter' })
    // The wait is set up before the key press and awaited after it; started later, it could miss a
    // request already sent. A request without a body gives null, which becomes an empty text for
    // the pattern.
    const infoAsked = page.waitForRequest(
      (r) => r.url().endsWith('/checkLearner') && /SCONS01/.test(r.postData() ?? ''),
    )
    // The row opens the member's progress from the keyboard too, under the member's name.
    await unblocked(page)
    await sam.getByRole('button', { name: 'Sam Carter, certification progress' }).press('Enter')
    await infoAsked
    await expect(page).toHaveURL(/\/staff\/progress\/SCONS01$/)
    await expect(page.locator('.kiv_staff_certifications h1')).toHaveText('Sam Carter')
    const cards = page.locator('.kiv_staff_certification_summary')
    // The induction has no metal word and is not listed.
    await expect(cards).toHaveCount(4)
    await expect(cards.nth(1)).toContainText('Status: In Progress')
    await expect(cards.nth(1)).toContainText('Progress 50%')
    await shoot(page, 'staff-certifications')

    await cards.nth(1).getByRole('button', { name: 'View all courses' }).click()
    // The address holds the member first and the certification second, and each BACK below goes up
    // one level: to the member's certifications, then to the staff list.
    await expect(page).toHaveURL(/\/staff\/certification\/SCONS01\/70011$/)
    const header = page.locator('[data-test="cert-header"]')
    // A member's certification under way shows the nominal 50%, and no picture.
    await expect(header).toContainText('Progress 50%')
    await expect(header.locator('.picture')).toHaveCount(0)
    await expect(page.locator('.kiv_certification_group')).toHaveCount(4)
    await shoot(page, 'staff-certification-detail')
    await page.getByRole('button', { name: 'BACK', exact: true }).click()
    await expect(page).toHaveURL(/\/staff\/progress\/SCONS01$/)
    await page.getByRole('button', { name: 'BACK', exact: true }).click()
    await expect(page).toHaveURL(/\/staff$/)

    await rows.filter({ hasText: 'Sam Carter' }).locator('[data-test="staff-message"]').click()
    await expect(page).toHaveURL(/\/sendnotification\/SCONS01$/)

    // No row leads to an unknown member, so the address is set directly to reach the message.
    await page.evaluate(() => (window as any).kiv.gotoRoute('/staff/progress/NOBODY99'))
    await expect(page.locator('[data-test="member-missing"]')).toHaveText(
      'This member of staff is not in your team',
    )
    await shoot(page, 'staff-missing')
  })

  test('a member shows every status the academy gives, in their colours', async ({ page }) => {
    await signIn(page, 'SMGR01')
    await openMenu(page, 'My Staff')
    await page
      .locator('[data-test="staff-row"]')
      .filter({ hasText: 'Zara Mensah' })
      .locator('[data-test="staff-progress"]')
      .click()
    const cards = page.locator('.kiv_staff_certification_summary')
    // One member covers three cases: a completed card, a rejected one, and inside the latter items
    // that are not started or rejected.
    await expect(cards.first().locator('[data-test="completed-panel"]')).toBeVisible()
    await expect(cards.nth(1)).toContainText('Status: Rejected')
    await cards.nth(1).getByRole('button', { name: 'View all courses' }).click()
    const items = page.locator('.kiv_certification_item')
    await expect(items.filter({ hasText: 'Item Status: Not Started' }).first()).toHaveClass(/cert_red/)
    // There is no first() here, unlike the line above: toHaveClass accepts a single match only, so
    // this also holds that exactly one item is rejected.
    await expect(items.filter({ hasText: 'Item Status: Rejected' })).toHaveClass(/cert_red/)
    await shoot(page, 'staff-statuses')
  })

  test('cards come in one after another, and stand still when less motion is asked for', async ({ page }) => {
    await signIn(page, 'SCONS01')
    await page.evaluate(() => (window as any).kiv.gotoRoute('/progress'))
    const cards = page.locator('.kiv_certification_summary')
    await expect(cards.nth(1)).toHaveClass(/animated fadeInUp delay-02/)
    // Gives the animation's name at index 0 and its delay at index 1, read once from the computed
    // style. The retried class check above makes sure the cards are there first.
    const style = (n: number) =>
      cards.nth(n).evaluate((e) => [getComputedStyle(e).animationName, getComputedStyle(e).animationDelay])
    expect(await style(0)).toEqual(['kiv-fade-in-up', '0s'])
    // Index 2 is the third card: the first starts at 0s and this one 0.18 seconds after it.
    expect((await style(2))[1]).toBe('0.18s')
    // The preference changes on the open page without a reload, so the same card is read again and
    // must have dropped its animation.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    expect((await style(2))[0]).toBe('none')
  })

  test('a learner without staff has no My Staff entry', async ({ page }) => {
    await signIn(page, 'SCONS01')
    await page.getByRole('button', { name: 'Menu' }).click()
    // An entry that must be there is checked first; the negative check alone would also pass on a
    // menu not yet filled.
    await expect(page.locator('#kiv-menu')).toContainText('Progress')
    await expect(page.locator('#kiv-menu')).not.toContainText('My Staff')
  })
})
