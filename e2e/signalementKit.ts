import { expect, type Page } from '@playwright/test';

// What the incident-report journeys share: the stand-in's control routes and the form.

export const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600;

export async function control(origin: string, path: string, init?: RequestInit) {
  const res = await fetch(`${origin}/__control/${path}`, init);
  // fetch resolves on a 4xx or 5xx too, so a refused control call would otherwise go unnoticed.
  expect(res.status).toBeLessThan(300);
  return res;
}

export const fault = (origin: string, body: Record<string, unknown>) =>
  control(origin, 'faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

export interface Recorded {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
}

export const recorded = async (origin: string): Promise<Recorded[]> =>
  (await (await control(origin, 'requests')).json()) as Recorded[];

/** The reports the stand-in received with this description, in order. */
export async function sentReports(origin: string, commentaire: string): Promise<Record<string, unknown>[]> {
  // A null or missing body fails the last comparison through `?.` and is dropped instead of
  // throwing.
  return (await recorded(origin))
    .filter((r) => r.method === 'POST' && r.path === '/api/signalements')
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b?.commentaire === commentaire);
}

export const formOf = (page: Page) => page.getByRole('form', { name: "Remontée d'incident" });

export async function chooseCategorie(page: Page, titre: string) {
  await formOf(page).getByRole('combobox').click();
  // Looked up on the whole page, since the list may be rendered outside the form.
  await page.getByRole('option', { name: titre, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

export async function accept(page: Page) {
  await formOf(page).getByRole('checkbox').check();
}
