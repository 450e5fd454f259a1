import { expect, type Page, test } from '@playwright/test';

// What the visitors' journeys share: the stand-in's request log and codes, and a watch for
// uncaught errors in the page.

export interface Recorded {
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  body: unknown;
}

/** The requests received under /api/ so far (every journey's: filter them). */
export async function requests(page: Page, test: (r: Recorded) => boolean = () => true): Promise<Recorded[]> {
  const answer = await page.request.get('/__control/requests');
  return ((await answer.json()) as Recorded[]).filter(test);
}

export const bodyOf = (r: Recorded) => (r.body ?? {}) as Record<string, unknown>;

/** The pending code of an account ("invitation", "reset_password"). */
export async function codeOf(page: Page, identifiant: string, kind: string): Promise<string> {
  const answer = await page.request.get(
    `/__control/codes?identifiant=${encodeURIComponent(identifiant)}&kind=${kind}`,
  );
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

/** A code of the same length that is not `code`. */
export const wrongCode = (code: string) => code.slice(0, 5) + (code[5] === '9' ? '0' : '9');

/** Fails a test whose page threw. */
export function watchPageErrors(): void {
  const errors = new WeakMap<Page, string[]>();
  test.beforeEach(async ({ page }) => {
    const list: string[] = [];
    page.on('pageerror', (e) => list.push(e.message));
    errors.set(page, list);
  });
  test.afterEach(async ({ page }) => {
    expect(errors.get(page)).toEqual([]);
  });
}

export const isWide = (page: Page, from = 840) => (page.viewportSize()?.width ?? 0) >= from;
