/*
 * Draws one publication of the news feed as a flat line or as a card, depending on the window
 * width. Both forms are built from the same parts: an outer article that opens the publication on
 * any click, a title link doing the same for keyboards, and a row of social controls. As these are
 * nested, the inner ones stop their clicks from rising, or one tap would act twice. Only the card
 * shows the author, so only there is the user read.
 */
import { alpha, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type MouseEvent, memo, type ReactNode } from 'react';
import type { Publication } from '@/features/publication/model/Publication';
import { PublicationActions } from '@/features/publication/view/PublicationActions';
import { getPublicationTag } from '@/features/publication/widget/PublicationTypeEvenementTag';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayDate } from '@/shared/date/DisplayDate';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useCubitSelector } from '@/shared/useCubit';
import { useFetched } from '@/shared/useFetched';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { isWideWidth } from '@/shared/widget/width';
import styles from './PublicationItem.module.css';

/** The publication page an entry opens. */
export const publicationPath = (id: string): string => `/publications/${encodeURIComponent(id)}`;

const dateStyle = { color: Css.DATE_GREY, fontSize: 9, fontWeight: 400 } as const;

/** The author's picture, read through the user cache. */
function AuteurAvatar({ iri }: { iri: string }) {
  const fetched = useFetched(iri, () => new UtilisateurApiHelper().getUtilisateurWithIri(iri));
  // The states are tested in this order: a failure shows its text, a read under way shows the
  // loading text, and only then is there a user to draw. A failed picture therefore leaves the
  // rest of the entry usable.
  if (fetched.state === 'failed')
    return <Typography sx={{ fontSize: 11 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>;
  // A read that ended without a user also stays on the loading text; this test is what guarantees
  // a value below.
  if (fetched.state === 'pending' || fetched.value === undefined) {
    return <Typography sx={{ fontSize: 11, color: Css.DATE_GREY }}>{CHARGEMENT}</Typography>;
  }
  const auteur = fetched.value;
  return <UtilisateurAvatar utilisateur={auteur} size={15} label={auteur.getPrenomNom()} />;
}

/** The row of social controls; its taps stay its own and never open the entry. */
function Actions({ publication }: { publication: Publication }) {
  // Stops the click on its way up, after the controls inside have run their own handlers, so likes
  // and comments still work.
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: it only keeps its controls' taps from the entry.
    <div onClick={stop} className={styles.actions}>
      <PublicationActions publication={publication} isFeed />
    </div>
  );
}

/**
 * The title as the entry's link: keyboards and assistive technologies reach the publication
 * through it, a pointer anywhere on the entry does the same.
 */
function Titre({
  publication,
  open,
  className,
}: {
  publication: Publication;
  open: () => void;
  className: string;
}) {
  // A publication without an id gets no `href`, and an anchor without one is neither a link nor
  // reachable by keyboard. That matches `open`, which does nothing in this case.
  const id = publication.id;
  return (
    <a
      href={id === undefined ? undefined : publicationPath(id)}
      onClick={(e) => {
        // Without this the browser would follow the `href` and load the page anew instead of
        // leaving the move to the app's navigation.
        e.preventDefault();
        // The article around the title has the same `open` as its click handler; letting the click
        // rise would push the publication twice.
        e.stopPropagation();
        open();
      }}
      className={`${styles.titre} ${className}`}
    >
      {publication.titre ?? ''}
    </a>
  );
}

function Entree({
  open,
  children,
  className,
  label,
  couleurs,
}: {
  /**
   * The same function the title receives, so both ways in lead to the same place.
   */
  open: () => void;
  children: ReactNode;
  className: string;
  label: string;
  /**
   * Custom properties set inline on the article, from which the CSS module takes the theme's
   * colours; a property left out here is undefined for its rules.
   */
  couleurs: CSSProperties;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title inside is the entry's link for keyboards.
    <article aria-label={label} onClick={open} className={`${styles.entree} ${className}`} style={couleurs}>
      {children}
    </article>
  );
}

/**
 * One entry of the news feed: a line on narrow windows, a card above 600 pixels. Drawn again
 * only when its publication changes, not each time the list around it grows. Its styles are
 * constant (a CSS module); the theme's colours reach them as custom properties.
 */
export const PublicationItem = memo(function PublicationItem({ publication }: { publication: Publication }) {
  // The width is read inside the memoised entry, so a resize can still switch between line and
  // card although the publication stays the same. The memo compares the publication by reference:
  // one modified in place does not cause a redraw.
  const { width } = useWindowSize();
  const navigation = useOptionalKivoNavigation();
  // Reduces the community to one yes or no: true as soon as likes or comments are accepted. No
  // community, or both fields unset, counts as no. Only the card uses it, but as a hook it has to
  // run before the narrow branch returns.
  const separateur = useCubitSelector(
    useAppCubits().communaute,
    (c) => c?.accepteLike === true || c?.accepteCommentaire === true,
  );
  const primary = useTheme().palette.primary.main;
  const id = publication.id;
  const open = () => {
    // Id `4` leads to `/publications/4`. Without an id, or outside a navigation context, the tap
    // has no effect.
    if (id !== undefined) navigation?.push(publicationPath(id));
  };
  // Names the article for assistive technologies. Only a missing title falls back to the fixed
  // word; an empty string is kept.
  const label = publication.titre ?? 'Publication';

  // At 600 pixels this branch is taken, at 601 the card. The cover, summary and date are each left
  // out when missing, but the date's wrapper stays. The separator is outside the article, so a
  // click on it opens nothing.
  if (!isWideWidth(width)) {
    return (
      <div>
        <Entree
          open={open}
          label={label}
          className={styles.ligne}
          couleurs={{ '--publication-survol': alpha(primary, 0.04) } as CSSProperties}
        >
          {publication.couverture && (
            <img src={publication.couverture} alt="" className={styles.couverture} />
          )}
          <div className={styles.contenu}>
            <div className={styles.entete}>
              <Titre publication={publication} open={open} className={styles.titreLigne} />
              <div className={styles.date}>
                {publication.createdAt && <DisplayDate date={publication.createdAt} style={dateStyle} />}
              </div>
            </div>
            {publication.contenuResume && <p className={styles.resumeLigne}>{publication.contenuResume}</p>}
            <div className={styles.pied}>
              <Actions publication={publication} />
              <div className={styles.espace} />
              {getPublicationTag(publication)}
            </div>
          </div>
        </Entree>
        <hr className={styles.separateur} />
      </div>
    );
  }

  // The card sets two more colours than the line: with the primary colour at 4, 35 and 10 percent
  // opacity, it covers `survol`, `contour` and `appui`. The tag stands in the heading here and not
  // beside the social controls, and the separator lies inside the card, just above those controls.
  return (
    <Entree
      open={open}
      label={label}
      className={styles.carte}
      couleurs={
        {
          '--publication-survol': alpha(primary, 0.04),
          '--publication-contour': alpha(primary, 0.35),
          '--publication-appui': alpha(primary, 0.1),
        } as CSSProperties
      }
    >
      <div className={styles.enteteCarte}>
        {publication.auteur && <AuteurAvatar iri={publication.auteur} />}
        <div className={styles.espaceAvatar} />
        <div className={styles.contenu}>
          <Titre publication={publication} open={open} className={styles.titreCarte} />
          {publication.createdAt && <DisplayDate date={publication.createdAt} style={dateStyle} />}
        </div>
        {getPublicationTag(publication)}
      </div>
      {publication.couverture && (
        <img src={publication.couverture} alt="" className={styles.couvertureCarte} />
      )}
      {publication.contenuResume && <p className={styles.resumeCarte}>{publication.contenuResume}</p>}
      {separateur && <hr className={`${styles.separateur} ${styles.separateurCarte}`} />}
      <Actions publication={publication} />
    </Entree>
  );
});
