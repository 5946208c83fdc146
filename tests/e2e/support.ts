import { expect, type Page } from '@playwright/test'

export const PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'Lumora-demo-2026'
export const SHOTS = '.tmp/shots'

/** Fills the sign-in form from a fresh start and taps "Sign in". */
export async function submitSignIn(page: Page, user: string, password = PASSWORD) {
  await page.goto('/')
  await expect(page).toHaveURL(/\/logon$/)
  await page.getByPlaceholder('CDSID').fill(user)
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: 'Sign in' }).click()
}

/** Signs in and waits for the screen the sign-in leads to. */
export async function signIn(page: Page, user: string, lands: RegExp = /\/home$/) {
  await submitSignIn(page, user)
  await expect(page).toHaveURL(lands, { timeout: 30_000 })
}

/** Counts the requests the page sends to one service operation (by its last path segment). */
export function countRequests(page: Page, op: string, method?: 'GET' | 'POST') {
  const seen = { n: 0 }
  page.on('request', (r) => {
    if ((!method || r.method() === method) && new URL(r.url()).pathname.endsWith('/' + op)) seen.n++
  })
  return seen
}
