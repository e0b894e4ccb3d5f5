import type { Page } from 'playwright-core';

// What a person does in the app, step by step, as the tests repeat it.

export async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('Masuk', { exact: true }).last().click();
}

export async function dashboardShown(page: Page): Promise<void> {
  await page.getByTestId('dashboard').waitFor();
}

/** Opens the drawer and taps `title`, after opening `group` when the entry sits in one. */
export async function openFromMenu(page: Page, title: string, group?: string): Promise<void> {
  await page.getByLabel('Buka menu').click();
  const drawer = page.getByTestId('menu-drawer');
  await drawer.waitFor();
  if (group) await drawer.getByText(group, { exact: true }).click();
  await drawer.getByText(title, { exact: true }).click();
}

export async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByLabel('Buka menu').click();
  await page.getByTestId('menu-drawer').getByText('Keluar', { exact: true }).click();
  await page.getByText('Keluar dari Tarvolind Admin?').waitFor();
  await page.getByText('Keluar', { exact: true }).last().click();
}

/** Signs in with `account` and opens `title` (in `group`) from the drawer. */
export async function signInAndOpen(
  page: Page,
  account: { email: string; password: string },
  title: string,
  group?: string,
): Promise<void> {
  await typeSignIn(page, account.email, account.password);
  await dashboardShown(page);
  await openFromMenu(page, title, group);
}
