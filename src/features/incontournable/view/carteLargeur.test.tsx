import { act, cleanup, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { CompteAReboursCard } from './CompteAReboursCard';
import { demanderIncontournables } from './carteEnAvance';
import * as carteParts from './carteParts';
import { Incontournables } from './Incontournables';
import { largeurCarteAttendue } from './incontournableLayout';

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
    const { unmount } = renderWith(
      signedInCubits(),
      <CompteAReboursCard iri="/api/indicateurs/2" largeur={largeurCarteAttendue(window, 1)} />,
    );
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
        <CompteAReboursCard iri="/api/indicateurs/2" largeur={300} />
        <CompteAReboursCard iri="/api/indicateurs/2" largeur={300} />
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

describe('the must-see strip drawn with its cards', () => {
  const LISTE = [
    { ressourceIri: '/api/indicateurs/2', ressourceType: 'indicateur' },
    { ressourceIri: '/api/evenements/17', ressourceType: 'evenement' },
  ];
  /** The panels' widths (the countdown's, the event's), to the tenth. */
  const panels = () =>
    [...document.querySelectorAll<HTMLElement>('[data-incontournables] [data-panneau]')].map(
      (p) => Math.round(Number.parseFloat(p.style.minWidth || p.style.width) * 10) / 10,
    );

  it('asked for as the page started and in with its records, is drawn with its cards in its first render', async () => {
    setWidth(390);
    await h.fault({ path: '/api/me/incontournables/1', status: 200, body: LISTE });
    const modules = {
      isAnniversaireDuJourActive: () => true,
      isIndicateurActive: () => true,
      isEvenementOptionActive: () => true,
    };
    demanderIncontournables('1', modules, 390);
    await settled();
    await h.clearRecorded();
    const shown: boolean[] = [];
    renderWith(
      signedInCubits({ options: ['INDICATEUR', 'EVENEMENT'] }),
      <Profiler id="strip" onRender={() => shown.push(screen.queryByText(TITRE) !== null)}>
        <Incontournables />
      </Profiler>,
    );
    // The first commit holds the cards: no loading strip, no loading card, nothing asked again.
    expect(shown[0]).toBe(true);
    expect(screen.queryByLabelText('Chargement des incontournables')).toBeNull();
    await settled();
    expect((await h.recorded()).map((r) => r.url)).toEqual([]);
    // Taken once drawn: a strip drawn afterwards asks for its list.
    cleanup();
    renderWith(signedInCubits({ options: ['INDICATEUR', 'EVENEMENT'] }), <Incontournables />);
    expect(screen.getByLabelText('Chargement des incontournables')).toBeInTheDocument();
    await screen.findByText(TITRE);
  });

  it.each([
    // window width, the cards' width as expected, the panels then; another width, the panels then
    [390, 342, [330, 289.8], 300, [300, 252]],
    [1280, 436.75, [349.4, 291.7], 600, [480, 406]],
  ])(
    'at a window %i wide draws its cards once, at the width expected, and again at another one',
    async (window, expected, first, other, then) => {
      setWidth(window);
      await h.fault({ path: '/api/me/incontournables/1', status: 200, body: LISTE });
      // Every card places its panel by its width as it is drawn.
      const draws = vi.spyOn(carteParts, 'ancreDans');
      renderWith(signedInCubits({ options: ['INDICATEUR', 'EVENEMENT'] }), <Incontournables />);
      await screen.findByText(TITRE);
      expect(largeurCarteAttendue(window, LISTE.length)).toBe(expected);
      // The cards are drawn at their expected width at once, with the strip.
      expect(panels()).toEqual(first);
      await settled();
      draws.mockClear();
      // The browser lays the cards (and the carousel) out as expected: no card is drawn again.
      for (const observer of ReportingResizeObserver.live) observer.report(expected);
      await settled();
      expect(draws).not.toHaveBeenCalled();
      expect(panels()).toEqual(first);
      // Laid out otherwise (a scrollbar, a panel beside the page): drawn again at their real width.
      for (const observer of ReportingResizeObserver.live) observer.report(other);
      expect(draws).toHaveBeenCalled();
      expect(panels()).toEqual(then);
    },
  );
});
