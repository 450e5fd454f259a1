/*
 * Renders the event page for chosen ids and checks what it draws from the data of each: event 17
 * has a cover, a place and pictures, event 18 has none of them, and 9999 does not exist. It also
 * checks the exact text handed to the share sheet and a change of id while the first event is
 * still loading. Each test has its own store and session, and the page is unmounted before the
 * store closes.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { onTestFinished } from 'vitest';
import { AppCubitsContext } from '@/shared/AppCubits';
import { Hive } from '@/shared/cache/Box';
import { openFreshStore } from '@/test/hiveTestStore';
import { InertResizeObserver } from '@/test/InertResizeObserver';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { settled } from '@/test/settled';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { EvenementShow } from './EvenementShow';

const h = withStandIn();
const SALON = 'Salon des métiers de l’industrie';

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', InertResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  await openFreshStore();
  await h.signIn();
});

afterEach(async () => {
  // Unmounting comes first so that the page starts nothing new while its pending work settles;
  // closing the store earlier would leave that work without it.
  cleanup();
  // Then what the page had asked for, before the store closes.
  await settled();
  await Hive.close();
});

/**
 * The level 1 heading carries the event's title, so awaiting it means that the event is loaded and
 * drawn.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 1, name });

describe('EvenementShow', () => {
  it.each([390, 1280])(
    'at %i px: cover, author, place and pictures of an event that has them',
    async (width) => {
      // Set before the render, so the first layout already has this width.
      setWidth(width);
      const { container } = renderWith(
        signedInCubits({ visibiliteAuteurResource: true }),
        <EvenementShow evenementId="17" />,
      );
      expect(await heading(SALON)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Agrandir la couverture' })).toBeInTheDocument();
      // The illustration is drawn only in place of a missing cover; event 18 below shows the
      // opposite case.
      expect(container.querySelector('[data-illustration]')).toBeNull();
      expect(screen.getByText('Publié par')).toBeInTheDocument();
      // Awaited separately, as the author's name may appear later than the title.
      expect(await screen.findByText('Thomas Bernard')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: "À propos de l'événement" })).toBeInTheDocument();
      expect(screen.getByText(/Venez présenter votre métier/)).toBeInTheDocument();
      // Text content joins neighbouring elements without a separator, hence "Europe69680"; the
      // shared text further down has a space there.
      expect(screen.getByRole('region', { name: 'Infos pratiques' })).toHaveTextContent(
        'Eurexpo, boulevard de l’Europe69680 Chassieu',
      );
      expect(screen.getAllByRole('button', { name: /^Ouvrir l'image \d$/ })).toHaveLength(3);
      expect(await screen.findByRole('button', { name: 'Participer' })).toBeInTheDocument();
    },
  );

  it.each([
    [390, '/assets/illustrations/incontournables/illustration-evenement.png'],
    [1280, '/assets/illustrations/incontournables/illustration-evenement-large.jpg'],
  ])('at %i px an event without cover, place nor pictures: the illustration alone', async (width, src) => {
    setWidth(width);
    const { container } = renderWith(
      signedInCubits({ visibiliteAuteurResource: false }),
      <EvenementShow evenementId="18" />,
    );
    // The absences below mean something only once the event is drawn; during loading they would
    // hold for any event.
    expect(await heading('Webinaire : la sécurité au poste de travail')).toBeInTheDocument();
    // The attribute gives the path as written, whereas the src property would give an absolute
    // URL.
    expect(container.querySelector('[data-illustration]')?.getAttribute('src')).toBe(src);
    expect(screen.queryByRole('button', { name: 'Agrandir la couverture' })).toBeNull();
    expect(screen.queryByText('Publié par')).toBeNull();
    expect(screen.queryByText('Infos pratiques')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Ouvrir l'image/ })).toBeNull();
  });

  it('shares the event’s text through the share sheet', async () => {
    setWidth(390);
    const share = vi.fn(async () => {});
    // Configurable, so that the property can be deleted again; onTestFinished does so even when
    // the test fails, and later tests do not inherit it.
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'share');
    });
    renderWith(signedInCubits(), <EvenementShow evenementId="17" />);
    await heading(SALON);
    fireEvent.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The whole string is compared, so each space and line break counts, including the space after
    // "Chassieu".
    expect(share).toHaveBeenCalledWith({
      text:
        'Voici un événement organisé par la communauté Brivo Industrie qui pourrait vous intéresser :\n' +
        `${SALON}\n\nVenez présenter votre métier aux lycéens de la région sur le stand Brivo. ` +
        'Inscriptions auprès des ressources humaines avant le 20 février.' +
        '\n\nDu 5 mars 2027 au 6 mars 2027' +
        '\n\nEurexpo, boulevard de l’Europe 69680 Chassieu \n' +
        "\n\nPour en savoir plus, téléchargez Kivo sur l'AppStore ou Google Play !",
    });
  });

  it('an unknown id shows the failure text after the client’s message', async () => {
    setWidth(390);
    renderWith(signedInCubits(), <EvenementShow evenementId="9999" />);
    expect(await screen.findByText("Quelque chose s'est mal passé :(")).toBeInTheDocument();
    // Read without waiting: the message must already be there when the failure text shows.
    expect(h.messages.some((m) => m.startsWith('error: '))).toBe(true);
  });

  it('given another id while loading, shows the progress and then only the new event', async () => {
    setWidth(390);
    // Holds back the answer for event 1 long enough for the id to change while it is pending.
    await h.fault({ path: '/api/evenements/1', delayMs: 400 });
    const cubits = signedInCubits();
    const view = renderWith(cubits, <EvenementShow evenementId="1" />);
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    // rerender replaces the whole tree, so the providers are given again. The page stays mounted,
    // and sees a changed id rather than a fresh start, only if the component types around it match
    // the first render.
    view.rerender(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 60 }}>
        <AppCubitsContext.Provider value={cubits}>
          <EvenementShow evenementId="17" />
        </AppCubitsContext.Provider>
      </VirtuosoMockContext.Provider>,
    );
    expect(await heading(SALON)).toBeInTheDocument();
    // The answer for event 1 comes late and is dropped; the page goes on drawing the other meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // The 600 ms pause outlasts the 400 ms delay, so the late answer has had time to arrive.
    // getByRole also throws if a second level 1 heading exists.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(SALON);
    expect(screen.queryByText('Visite du site pour les familles')).toBeNull();
  });
});
