/*
 * Feeds connectivity reports to `InternetCubit` and compares the sequence of states its
 * subscribers hear. Most tests play the platform by hand through `fakeWatcher`; the last
 * dispatches real events on the window. `watched` subscribes after construction, so the initial
 * `InternetLoading` is read from `cubit.state` and does not appear in `states`.
 */
import {
  BrowserConnectivityWatcher,
  type ConnectivityResult,
  type ConnectivityWatcher,
  InternetConnected,
  InternetCubit,
  InternetDisconnected,
  InternetLoading,
  type InternetState,
} from './InternetCubit';

function fakeWatcher() {
  let listener: ((r: readonly ConnectivityResult[]) => void) | undefined;
  const watcher: ConnectivityWatcher = {
    onConnectivityChanged(l) {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
  };
  // Once unsubscribed, `listener` is undefined and `report` does nothing.
  return { watcher, report: (...r: ConnectivityResult[]) => listener?.(r) };
}

function watched(watcher: ConnectivityWatcher) {
  const cubit = new InternetCubit(watcher);
  const states: InternetState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('InternetCubit', () => {
  it('reports every Wi-Fi or mobile report, and no network', () => {
    const { watcher, report } = fakeWatcher();
    const { cubit, states } = watched(watcher);
    expect(cubit.state).toBeInstanceOf(InternetLoading);
    report('wifi');
    report('wifi');
    report('none');
    // One usable kind in the list is enough: "mobile" gives connected although "vpn" alone would
    // change nothing.
    report('mobile', 'vpn');
    expect(states.map((s) => s.constructor)).toEqual([
      InternetConnected,
      InternetConnected,
      InternetDisconnected,
      InternetConnected,
    ]);
    // A new object per report is what lets the second "wifi" through, as a cubit does not announce
    // an unchanged state again.
    expect(states[0]).not.toBe(states[1]);
  });

  it('ignores other kinds of connection', () => {
    const { watcher, report } = fakeWatcher();
    const { cubit, states } = watched(watcher);
    report('ethernet');
    report('bluetooth', 'other');
    expect(states).toHaveLength(0);
    expect(cubit.state).toBeInstanceOf(InternetLoading);
  });

  it('stops listening once closed', () => {
    const { watcher, report } = fakeWatcher();
    const { cubit, states } = watched(watcher);
    cubit.close();
    report('none');
    expect(states).toHaveLength(0);
  });

  it("follows the browser's online and offline events", () => {
    const { cubit, states } = watched(new BrowserConnectivityWatcher(window));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(states.map((s) => s.constructor)).toEqual([InternetDisconnected, InternetConnected]);
    // Closing must remove both window listeners; the offline event that follows would otherwise
    // add a third state.
    cubit.close();
    window.dispatchEvent(new Event('offline'));
    expect(states).toHaveLength(2);
  });
});
