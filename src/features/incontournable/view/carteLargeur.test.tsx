import { act, cleanup, screen } from '@testing-library/react';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { CompteAReboursCard } from './CompteAReboursCard';

/** A resize observer the test calls, as the browser would once it has laid the card out. */
class ReportingResizeObserver {
  static live: ReportingResizeObserver[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportingResizeObserver.live.push(this);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  report(inlineSize: number): void {
    const entry = { borderBoxSize: [{ inlineSize, blockSize: 130 }] } as unknown as ResizeObserverEntry;
    act(() => this.callback([entry], this as unknown as ResizeObserver));
  }
}

const h = withStandIn();
const TITRE = 'Inauguration de la ligne 4';

beforeEach(async () => {
  ReportingResizeObserver.live = [];
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
  await openFreshStore();
  await h.signIn();
});

afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  await Hive.close();
});

describe('a must-see card learning its width from the browser', () => {
  it.each([
    // window width, card widths reported, the panel's width after each
    [390, [342, 300], ['330px', '300px']],
    [1300, [600, 900], ['480px', '450px']],
  ])('at a window %i wide places its panel by the width reported', async (window, widths, panels) => {
    setWidth(window);
    const { unmount } = renderWith(signedInCubits(), <CompteAReboursCard iri="/api/indicateurs/2" />);
    const panel = (await screen.findByText(TITRE)).closest('[data-panneau]') as HTMLElement;
    const observer = ReportingResizeObserver.live.at(-1) as ReportingResizeObserver;
    for (const [i, width] of widths.entries()) {
      observer.report(width);
      expect(panel.style.minWidth).toBe(panels[i]);
    }
    unmount();
    expect(observer.disconnected).toBe(true);
  });
});
