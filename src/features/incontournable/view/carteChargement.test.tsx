/*
 * Draws each must-see card while its record never arrives, and checks that the head already asks
 * for exactly one picture, the one for that window width. Each row gives a width, a card and the
 * expected path; the test holds back the requests, sets the width, draws the card, waits for its
 * loading indicator, then reads the preload links.
 */
import { cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ApiHelper, AppPathProvider } from '@/providers/api';
import { Hive } from '@/shared/cache/Box';
import { Dotenv } from '@/shared/dotenv';
import { openFreshStore } from '@/test/hiveTestStore';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { setWidth } from '@/test/setWidth';
import { AnniversaireCard } from './AnniversaireCard';
import { CompteAReboursCard } from './CompteAReboursCard';
import {
  ILLUSTRATION_ANNIVERSAIRE,
  ILLUSTRATION_ANNIVERSAIRE_LARGE,
  ILLUSTRATION_COMPTE_REBOURS,
  ILLUSTRATION_COMPTE_REBOURS_LARGE,
} from './illustrations';

/**
 * Reads the raw attribute rather than the `href` property, which would give a full URL that does
 * not equal the path in the table.
 */
const preloadedImages = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) =>
    l.getAttribute('href'),
  );

// The client is set up as at start-up, so that the card's request is made (and never answered).
beforeEach(async () => {
  await AppPathProvider.initPath();
  await openFreshStore();
  Dotenv.testLoad('API_URL=http://127.0.0.1:9\nWS_URL=http://127.0.0.1:9/');
  ApiHelper.resetBaseUrl();
});

afterEach(async () => {
  cleanup();
  // React's `preload` puts its links in the head, outside what `cleanup` unmounts; one left there
  // would show up in the next row's list.
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
  vi.restoreAllMocks();
  await Hive.close();
});

describe('a must-see card waiting for its record', () => {
  it.each<[string, number, () => ReactElement, string]>([
    [
      'countdown, narrow',
      390,
      () => <CompteAReboursCard iri="/api/indicateurs/2" largeur={342} />,
      // The lighter WebP beside the picture, which the card's background takes first.
      ILLUSTRATION_COMPTE_REBOURS.replace(/\.png$/, '.webp'),
    ],
    [
      'countdown, wide',
      1300,
      () => <CompteAReboursCard iri="/api/indicateurs/2" largeur={342} />,
      ILLUSTRATION_COMPTE_REBOURS_LARGE,
    ],
    [
      'birthday, narrow',
      390,
      () => <AnniversaireCard iri="/api/utilisateurs/2" />,
      ILLUSTRATION_ANNIVERSAIRE.replace(/\.png$/, '.webp'),
    ],
    [
      'birthday, wide',
      1300,
      () => <AnniversaireCard iri="/api/utilisateurs/2" />,
      ILLUSTRATION_ANNIVERSAIRE_LARGE,
    ],
  ])('%s: already asks for the picture it will show', async (_, width, card, picture) => {
    const never = new Promise<never>(() => {});
    vi.spyOn(ApiHelper.prototype, 'getIndicateurWithIri').mockReturnValue(never);
    vi.spyOn(ApiHelper.prototype, 'getUtilisateurWithIri').mockReturnValue(never);
    // Set before the card is drawn, because `CarteChargement` starts the download during its
    // render.
    setWidth(width);
    renderWith(signedInCubits(), card());
    expect(await screen.findByLabelText('Chargement')).toBeInTheDocument();
    // Compares the whole list, so a second download, such as the PNG beside its WebP, fails the
    // row too.
    expect(preloadedImages()).toEqual([picture]);
  });
});
