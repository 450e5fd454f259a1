/*
 * Draws single feed entries in a signed-in setting and checks their layout per width, where their
 * taps lead and which optional parts show. Every test starts from a fresh store, cleared live
 * counters and a new sign-in, so nothing read or counted by one reaches the next. Navigation is
 * replaced by two spies, which lets a test tell an entry opened by `push` from comments opened by
 * `go`.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Publication } from '@/features/publication/model/Publication';
import { Hive } from '@/shared/cache/Box';
import { liveCounters } from '@/shared/liveCounters';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { setWidth } from '@/test/setWidth';
import { withStandIn } from '@/test/standInTestSupport';
import { PublicationItem } from './PublicationItem';

const h = withStandIn();

const publication = (fields: Partial<Publication> = {}) =>
  Object.assign(new Publication(), {
    id: '4',
    titre: 'Résultats du challenge sécurité',
    contenuResume: 'Bravo à tous.',
    auteur: '/api/utilisateurs/1',
    createdAt: '2026-12-10T08:00:00+01:00',
    nbLikes: 0,
    nbCommentaires: 2,
    ...fields,
  });

/**
 * `communaute` overrides fields of the current community, which is how a test switches likes or
 * comments off. The spies are returned so that the caller can count the calls.
 */
function renderItem(p: Publication, communaute: Record<string, unknown> = {}) {
  const navigation = { push: vi.fn(), go: vi.fn() };
  renderWith(
    signedInCubits(communaute),
    <NavigationContext.Provider value={navigation as unknown as KivoNavigation}>
      <PublicationItem publication={p} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

beforeEach(async () => {
  await openFreshStore();
  liveCounters.clear();
  await h.signIn();
});

afterEach(async () => {
  await Hive.close();
});

describe('PublicationItem', () => {
  it.each([
    [600, false],
    [601, true],
  ])('at %i px the entry is a card with its author’s picture: %s', async (width, card) => {
    setWidth(width);
    renderItem(publication());
    // Waits until the social controls are drawn, so that the absence checks below do not pass
    // merely because they ran too early.
    await screen.findByRole('button', { name: /^J'aime/ });
    if (card) expect(await screen.findByRole('img', { name: 'Camille Martin' })).toBeInTheDocument();
    else expect(screen.queryByText('Chargement')).toBeNull();
    // Checked for both widths: the narrow line must have no picture at all, not just a late one.
    expect(screen.queryByRole('img', { name: 'Camille Martin' }) !== null).toBe(card);
  });

  it('a tap on the entry opens the publication; a tap on its comment count opens its comments', async () => {
    const user = userEvent.setup();
    setWidth(390);
    const navigation = renderItem(publication());
    await user.click(screen.getByText('Bravo à tous.'));
    expect(navigation.push).toHaveBeenCalledWith('/publications/4');
    await user.click(await screen.findByRole('button', { name: 'Commentaires (2)' }));
    expect(navigation.go).toHaveBeenCalledWith('/publications/4?ouvrirCommentaire=true');
    // Still one call: the tap on the comment count did not travel up to the entry, whose handler
    // would have pushed again.
    expect(navigation.push).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('link', { name: 'Résultats du challenge sécurité' }));
    // Exactly two, not three: the title opens the publication itself and stops the click before
    // the entry repeats it.
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['/api/evenements/4', true],
    ['/api/publications/2', false],
    [undefined, false],
  ])('linked to %s, it carries the event tag: %s', (resourceIri, tag) => {
    setWidth(390);
    renderItem(publication({ resourceIri }));
    expect(screen.queryByText('Événement') !== null).toBe(tag);
  });

  it('a wide entry has no separator in a community without likes or comments', async () => {
    setWidth(1280);
    // The width matters here: a narrow line ends in its separator whatever the community accepts,
    // so only a card can show that the options remove it.
    renderItem(publication(), { accepteLike: false, accepteCommentaire: false });
    expect(await screen.findByText('Bravo à tous.')).toBeInTheDocument();
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryByRole('button', { name: /^J'aime/ })).toBeNull();
  });
});
