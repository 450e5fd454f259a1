/*
 * Checks the collector routes on two running servers, one with the test controls and one without.
 * The first test sends two calls, reads them back through the control route and clears them; the
 * second expects the plain server to give no collector answer.
 */
import { type StandIn, startStandIn } from '../server';

// The stand-in collector of the monitoring agent: only with the test controls on.

let withControls: StandIn;
let plain: StandIn;

beforeAll(async () => {
  withControls = await startStandIn({ port: 0, control: true });
  plain = await startStandIn({ port: 0 });
});

afterAll(async () => {
  await withControls.close();
  await plain.close();
});

describe('the stand-in collector', () => {
  it('answers the first call with the flags, records every call as text, and can be cleared', async () => {
    const base = `${withControls.url}/__collector`;
    const first = await fetch(`${base}/1/licence?a=1`, { method: 'POST', body: '' });
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ err: 1, ins: 1, app: { nrServerTime: expect.any(Number) } });
    // This path is not of the form "/1/key", so it gets no flags, but it must be recorded all the
    // same.
    await fetch(`${base}/jserrors/1/licence?a=1`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: '{"err":[{"params":{"message":"boom"}}]}',
    });
    const record = await (await fetch(`${withControls.url}/__control/collector`)).json();
    // Comparing the whole array also fixes the order of arrival, and shows that the path loses its
    // "/__collector" prefix and the query its "?".
    expect(record).toEqual([
      { method: 'POST', path: '/1/licence', query: 'a=1', body: '' },
      {
        method: 'POST',
        path: '/jserrors/1/licence',
        query: 'a=1',
        body: '{"err":[{"params":{"message":"boom"}}]}',
      },
    ]);
    await fetch(`${withControls.url}/__control/collector`, { method: 'DELETE' });
    expect(await (await fetch(`${withControls.url}/__control/collector`)).json()).toEqual([]);
  });

  it('does not exist without the test controls', async () => {
    const answer = await fetch(`${plain.url}/__collector/1/licence`, { method: 'POST', body: '' });
    // 200 and 202 are the two statuses the collector handler gives, so excluding both shows that
    // it did not answer.
    expect(answer.status).not.toBe(200);
    expect(answer.status).not.toBe(202);
  });
});
