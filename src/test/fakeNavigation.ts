// A page's navigation without a router: pushes and goes are recorded, the page is shown and
// can be left.
export function fakeNavigation(pathname = '/') {
  return {
    push: vi.fn(),
    go: vi.fn(),
    pop: vi.fn(() => true),
    canPop: () => true,
    isShowing: () => true,
    subscribe: () => () => {},
    currentLocation: { pathname, search: '', hash: '' },
  };
}
