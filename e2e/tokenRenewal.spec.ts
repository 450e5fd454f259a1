import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';
import { slowedSignIn } from './slowedSignIn';

// Sign-in, chooser, "/" and a reload on a CPU slowed down six times, three times over in fresh
// contexts: every request that needs a token carries one, nothing is refused with a 401, the
// sign-in is not repeated by racing renewals, and the reload keeps the member signed in. A
// private stand-in serves the build, so that no other journey's prepared faults reach it.

let standIn: StandIn;

test.beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: resolve('dist') });
});

test.afterAll(async () => {
  await standIn?.close();
});

test('on a slow CPU, sign-in and reload send no request without its token and no renewal storm', async ({
  browser,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'wide', 'one journey serves both layouts: it counts requests');
  test.setTimeout(240_000);
  for (let run = 1; run <= 3; run++) {
    const figures = await slowedSignIn(browser, standIn.url);
    expect({ run, ...figures, signIns: figures.signIns <= 3 }).toEqual({
      run,
      signIns: true,
      answered401: 0,
      withoutToken: [],
      reloadLandedOnLogin: false,
    });
  }
});
