import { withStandIn } from '@/test/standInTestSupport';
import { ApiHelper } from './index';

// The freshness rules are loaded with the first GET; when they cannot be (the network went
// before they were ever needed), the cache steps aside instead of failing the requests.
vi.mock('http-cache-semantics', () => {
  throw new Error('unreachable');
});

const h = withStandIn();

it('answers GETs without storing them while its freshness rules cannot be loaded', async () => {
  await h.signIn();
  const first = await new ApiHelper().request('GET', '/api/communautes/1');
  const second = await new ApiHelper().request('GET', '/api/communautes/1');
  expect([first.status, second.status]).toEqual([200, 200]);
  expect(second.data).toEqual(first.data);
  const [, again] = await h.recorded();
  expect(again.headers['if-none-match']).toBeUndefined();
  expect(h.messages).toEqual([]);
});
