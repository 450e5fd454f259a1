import { act, cleanup, screen } from '@testing-library/react';
import { Profiler } from 'react';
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
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportingResizeObserver.live.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /** Every card observed now measures `inlineSize`. */
  report(inlineSize: number): void {
    const entries = [...this.targets].map(
      (target) =>
        ({ target, borderBoxSize: [{ inlineSize, blockSize: 130 }] }) as unknown as ResizeObserverEntry,
    );
    act(() => this.callback(entries, this as unknown as ResizeObserver));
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

  it('draws the cards laid out together again in one commit', async () => {
    setWidth(390);
    let commits = 0;
    renderWith(
      signedInCubits(),
      <Profiler id="strip" onRender={() => commits++}>
        <CompteAReboursCard iri="/api/indicateurs/2" />
        <CompteAReboursCard iri="/api/indicateurs/2" />
      </Profiler>,
    );
    const titles = await screen.findAllByText(TITRE);
    expect(titles).toHaveLength(2);
    const observer = ReportingResizeObserver.live.at(-1) as ReportingResizeObserver;
    expect(observer.targets.size).toBe(2);
    commits = 0;
    observer.report(342);
    expect(commits).toBe(1);
    for (const title of titles) {
      expect((title.closest('[data-panneau]') as HTMLElement).style.minWidth).toBe('330px');
    }
  });
});
