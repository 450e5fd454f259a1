/*
 * Draws the cards of the members whose birthday is today, in two layouts over one shared frame.
 * The frame derives its colours from the theme's secondary colour, paints the gradient and passes
 * the colours down through a context, from which the decorations take theirs. Texts inherit the
 * frame's colour instead of setting one, so they stay readable whatever the theme. The strip and
 * the cards both take their height from getHauteur, which keeps them in step.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Celebration from '@mui/icons-material/Celebration';
import { Box, ButtonBase, Typography } from '@mui/material';
import { createContext, type ReactNode, useContext } from 'react';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { UtilisateurPosteWidget } from '@/features/utilisateur/widget/UtilisateurPosteWidget';
import { type Color, toCss, withOpacity } from '@/resources/values/AppColors';
import { NEAR_BLACK, PALE_BACKGROUND, WHITE } from '@/resources/values/palette';
import { ColorManager } from '@/shared/ColorManager';
import { contrastRatio } from '@/shared/readableColor';
import { useSchemeColors } from '@/shared/widget/themeColors';

// The festive cards of the birthdays page's strip of the day: the member's own and a
// colleague's (the home page's must-see birthday card is another, in `incontournable`).

const LARGEUR = 350;

/** The height of today's strip: taller when it holds the member's own card. */
export const getHauteur = (estMonAnniversaire: boolean): number => (estMonAnniversaire ? 300 : 200);

/**
 * The two candidates for the text colour; no other is tried.
 */
const BLANC: Color = WHITE;
const NOIR: Color = NEAR_BLACK;

/**
 * Holds ready CSS strings, so the cards need no further conversion.
 */
interface CarteCouleurs {
  fond: string;
  texte: string;
  decor: string;
}

/**
 * The card's gradient, from the secondary colour at the top to its darker shade at the
 * bottom, and the text colour that reads best on both ends of it: white on a dark colour,
 * near-black on a light one.
 */
export function carteCouleurs(secondary: Color): CarteCouleurs {
  const bas = ColorManager.darkenColor(secondary);
  // A text colour is worth its worse contrast of the two ends, since the text lies over the whole
  // gradient. With white at 5 on top and 8 at the bottom it counts 5; near-black at 4 and 2.5
  // counts 2.5, and white is taken.
  const lisibilite = (texte: Color) => Math.min(contrastRatio(texte, secondary), contrastRatio(texte, bas));
  // On a tie white wins.
  const texte = lisibilite(BLANC) >= lisibilite(NOIR) ? BLANC : NOIR;
  return {
    fond: `linear-gradient(to top, ${toCss(bas)}, ${toCss(secondary)})`,
    texte: toCss(texte),
    decor: toCss(withOpacity(texte, 0.35)),
  };
}

/**
 * The default serves only a decoration drawn outside a card; each card provides its own colours.
 */
const CouleursContext = createContext<CarteCouleurs>(carteCouleurs(BLANC));

/** A decoration placed partly beyond the card's edge, cut off there. */
function Decor({ children, sx }: { children: ReactNode; sx: Record<string, unknown> }) {
  // Placed against the card, its nearest positioned ancestor, whose hidden overflow does the
  // cutting. It is hidden from screen readers, and the caller's sx comes last so that it can
  // override the base style.
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', color: useContext(CouleursContext).decor, lineHeight: 0, ...sx }}
    >
      {children}
    </Box>
  );
}

const confettis = (size: number) => <AutoAwesome sx={{ fontSize: size }} />;
/**
 * Mirrored, the icon is flipped left to right, to face inward from the opposite corner.
 */
const cornet = (size: number, mirrored = false) => (
  <Celebration sx={{ fontSize: size, transform: mirrored ? 'scaleX(-1)' : undefined }} />
);

/**
 * The frame common to both cards. It does not shrink, so several cards overflow the strip and make
 * it scroll instead of being squeezed into its width.
 */
function Carte({
  utilisateur,
  hauteur,
  onOpen,
  children,
}: {
  utilisateur: Utilisateur;
  hauteur: number;
  onOpen: () => void;
  children: ReactNode;
}) {
  // Computed here rather than by each layout, so the background, the text and the decorations come
  // from one and the same choice.
  const couleurs = carteCouleurs(useSchemeColors().secondary);
  return (
    <CouleursContext.Provider value={couleurs}>
      <ButtonBase
        data-anniversaire-jour={utilisateur.id}
        onClick={onOpen}
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: LARGEUR,
          height: hauteur,
          m: '8px',
          borderRadius: '20px',
          overflow: 'hidden',
          background: couleurs.fond,
          color: couleurs.texte,
          textAlign: 'center',
        }}
      >
        {children}
      </ButtonBase>
    </CouleursContext.Provider>
  );
}

/**
 * The size of the age on both cards; the inherited colour is the one chosen for contrast with the
 * gradient.
 */
const ageStyle = { fontSize: 28, fontWeight: 800, lineHeight: 1.1, color: 'inherit' } as const;

/** The signed-in member's own birthday card. */
export function MonAnniversaireCard({
  utilisateur,
  onOpen,
}: {
  utilisateur: Utilisateur;
  onOpen: () => void;
}) {
  const { secondary } = useSchemeColors();
  // The age reached today, not a coming one as in the rows: born on 26 July 1985, the member sees
  // 41 on 26 July 2026. It stays undefined when the year is hidden, and its line is then left out.
  const age = utilisateur.anneeNaissanceMasque === true ? undefined : utilisateur.getAge();
  // The decorations come first and the content box is positioned as well, so the content is
  // painted over them where they overlap.
  return (
    <Carte utilisateur={utilisateur} hauteur={getHauteur(true)} onOpen={onOpen}>
      <Decor sx={{ top: -40, left: -40 }}>{confettis(150)}</Decor>
      <Decor sx={{ top: -40, right: -40 }}>{confettis(150)}</Decor>
      <Decor sx={{ bottom: -20, right: -15 }}>{cornet(80)}</Decor>
      <Decor sx={{ bottom: -30, left: -30 }}>{cornet(110, true)}</Decor>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <UtilisateurAvatar utilisateur={utilisateur} size={35} borderColor={secondary} borderWidth={10} />
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: 'inherit' }}>
          C'est votre anniversaire !
        </Typography>
        {age !== undefined && <Typography sx={ageStyle}>{`${age} ans`}</Typography>}
      </Box>
    </Carte>
  );
}

/** A colleague's birthday card, larger beside the member's own card. */
export function AnniversaireCollegueCard({
  utilisateur,
  estMonAnniversaire,
  onOpen,
}: {
  utilisateur: Utilisateur;
  /**
   * Tells whether the signed-in member has his birthday today, not this colleague. It raises the
   * card to the height of the member's own, 300 instead of 200, with a larger avatar and one more
   * decoration to fill the space.
   */
  estMonAnniversaire: boolean;
  onOpen: () => void;
}) {
  // Compared with undefined further down rather than tested for truth, so that an age of 0 would
  // still be drawn with its label.
  const age = utilisateur.anneeNaissanceMasque === true ? undefined : utilisateur.getAge();
  // The avatar's size is a radius: 20 with a ring of 4 makes 48 pixels across, 25 makes 58. The
  // job line is looked up by id, so a colleague without one gets a card without it.
  return (
    <Carte utilisateur={utilisateur} hauteur={getHauteur(estMonAnniversaire)} onOpen={onOpen}>
      <Decor sx={{ top: -30, left: -30 }}>{confettis(estMonAnniversaire ? 150 : 120)}</Decor>
      {estMonAnniversaire && <Decor sx={{ bottom: -40, left: -30 }}>{confettis(150)}</Decor>}
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '20px',
          boxSizing: 'border-box',
        }}
      >
        <UtilisateurAvatar
          utilisateur={utilisateur}
          size={estMonAnniversaire ? 25 : 20}
          borderColor={PALE_BACKGROUND}
          borderWidth={4}
        />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '6px',
          }}
        >
          {utilisateur.id !== undefined && (
            <UtilisateurPosteWidget
              utilisateurId={utilisateur.id}
              style={{ fontSize: 12, color: 'inherit' }}
              textAlign="center"
            />
          )}
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'inherit' }}>
            C'est l'anniversaire <br />
            {`de ${utilisateur.prenom ?? ''} ! `}
          </Typography>
          {age !== undefined && (
            <Box>
              <Typography sx={ageStyle}>{age}</Typography>
              <Typography sx={{ fontSize: 14, color: 'inherit' }}>ans</Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Carte>
  );
}
