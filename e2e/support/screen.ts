/**
 * What a user finds on the screen: the visible control by its label, role or text. Screens under the
 * top one keep theirs in the page, hidden, so only visible ones count.
 */
import type { Page } from 'playwright-core';

export const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const labelled = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).last();

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

export const text = (page: Page, value: string | RegExp) =>
  page
    .getByText(value, { exact: typeof value === 'string' })
    .filter({ visible: true })
    .first();

/** A name as a list shows it, in whatever case the screen draws it. */
export const named = (page: Page, name: string) => text(page, new RegExp(`^${escapeRegExp(name)}$`, 'i'));

export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

export const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();

/** Reads until `check` holds (a value the page has no text for, such as a store field). */
export async function until<T>(read: () => Promise<T>, check: (v: T) => boolean, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > end) throw new Error(`never held; last value ${JSON.stringify(value).slice(0, 400)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
