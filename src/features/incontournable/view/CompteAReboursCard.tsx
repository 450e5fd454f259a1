import { Box, Typography } from '@mui/material';
import { useCompteARebours } from '@/features/indicateur/widget/compteARebours';
import { CompteAReboursTimer } from '@/features/indicateur/widget/IndicateurItems';
import { Css } from '@/resources/values/palette';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { useCarte } from './carteEnAvance';
import { ancreDans, CarteChargement, CarteIncontournable, PanneauFlou, useLargeur } from './carteParts';
import { illustrationCompteARebours } from './illustrations';
import { STRIP_ROW_MIN } from './incontournableLayout';

const PANNEAU_HAUTEUR = 83;
/** The panel's inner margin at each side. */
const PANNEAU_MARGE = 12;
/** "Voir plus" and the space before it, from the card's right edge. */
const VOIR_PLUS_EMPRISE = 20 + 100 + 8;
const ancre = (largeur: number, w: number) => ancreDans(largeur, w, PANNEAU_HAUTEUR, -0.8, 0.3);

/** The countdown's two lines: only they are drawn again at each tick, not the card around them. */
function CompteEnCours({ data, gap }: { data: string | undefined; gap: number }) {
  const compte = useCompteARebours(data);
  if (compte === undefined) return null;
  return (
    <CompteAReboursTimer
      cible={compte.cible}
      reste={compte.reste}
      couleur={Css.WHITE}
      uniteCouleur={Css.WHITE}
      gap={gap}
    />
  );
}

function Compte({ titre, data, attendue }: { titre: string; data: string | undefined; attendue: number }) {
  const { width } = useWindowSize();
  const [ref, largeur] = useLargeur(attendue);
  const row = width > STRIP_ROW_MIN;
  const largeurPanneau = Math.min(row ? (largeur < 700 ? 0.8 : 0.5) * largeur : 330, largeur);
  const place = ancre(largeur, largeurPanneau);
  // "Voir plus" stands over the panel's first line: the title ends before it.
  const titreMax = row ? largeur - VOIR_PLUS_EMPRISE - place.left - PANNEAU_MARGE : undefined;
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <CarteIncontournable
        kind="indicateur"
        image={illustrationCompteARebours(width)}
        label={titre || 'Compte à rebours'}
        to="/communaute/indicateurs"
        voirPlus={row}
      >
        <PanneauFlou
          // Its title and the two lines of the countdown fill its height.
          sx={{ height: PANNEAU_HAUTEUR, py: '4px' }}
          // At least the formula's width, wider when the countdown needs it, never past the card.
          place={{
            minWidth: largeurPanneau,
            width: 'max-content',
            maxWidth: Math.max(largeurPanneau, largeur - 2 * place.left),
            ...place,
          }}
        >
          {/* Of no width of its own, so that the panel grows to the countdown, not to the title. */}
          <Box sx={{ width: 0, minWidth: '100%', flexShrink: 0 }}>
            <Typography
              style={{ maxWidth: titreMax }}
              sx={{
                fontWeight: 700,
                lineHeight: 1.4,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {titre}
            </Typography>
          </Box>
          <CompteEnCours data={data} gap={largeur > 400 ? 20 : 8} />
        </PanneauFlou>
      </CarteIncontournable>
    </div>
  );
}

/**
 * An indicator's countdown, opening the indicators page; one timer while shown. `largeur` is the
 * width the card is expected to be laid out at: it draws with it until the browser tells its own.
 */
export function CompteAReboursCard({ iri, largeur }: { iri: string; largeur: number }) {
  const { width } = useWindowSize();
  const indicateur = useCarte('indicateur', iri);
  if (indicateur === undefined) return <CarteChargement illustration={illustrationCompteARebours(width)} />;
  return <Compte key={iri} titre={indicateur.titre ?? ''} data={indicateur.data} attendue={largeur} />;
}
