/*
 * Turns a user's IRI, which is both the fetch key and what is requested, into his name on screen.
 * Until a value is there, a centred text takes the place of the name, for the wait as for a
 * failure; after that the name is plain text or a button that looks like a link.
 */
import { Box, Link } from '@mui/material';
import { UtilisateurApiHelper } from '@/providers/api/UtilisateurApiHelper';
import { CHARGEMENT, QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useOptionalKivoNavigation } from '@/shared/navigation/navigationHooks';
import { useFetched } from '@/shared/useFetched';
import type { TextStyle } from './textStyle';

export interface UtilisateurNomPrenomWidgetProps {
  /** The user's IRI ("/api/utilisateurs/<id>"). */
  iri: string;
  style?: TextStyle;
  /** A tap opens the member's page. */
  link?: boolean;
}

const centred = { textAlign: 'center' } as const;

/** A user's first and last name, fetched from his IRI through the local cache. */
export function UtilisateurNomPrenomWidget({ iri, style, link = false }: UtilisateurNomPrenomWidgetProps) {
  const fetched = useFetched(iri, () => new UtilisateurApiHelper().getUtilisateurWithIri(iri));
  // Where this gives nothing, the link is still drawn and a tap on it does nothing.
  const navigation = useOptionalKivoNavigation();
  if (fetched.state === 'failed') return <Box sx={centred}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Box>;
  if (fetched.state === 'pending' || fetched.value === undefined) return <Box sx={centred}>{CHARGEMENT}</Box>;
  const utilisateur = fetched.value;
  const nom = utilisateur.getPrenomNom();
  // Without an id there is no page address to build, so the name stays plain text even with link
  // set.
  if (!link || utilisateur.id === undefined) {
    return (
      <Box component="span" style={style} sx={{ overflowWrap: 'anywhere' }}>
        <bdi>{nom}</bdi>
      </Box>
    );
  }
  // The constant keeps the type narrowed by the check above inside the click handler, which runs
  // later.
  const id = utilisateur.id;
  return (
    <Link
      component="button"
      type="button"
      underline="hover"
      color="inherit"
      style={style}
      sx={{ textAlign: 'inherit', verticalAlign: 'baseline', font: 'inherit', overflowWrap: 'anywhere' }}
      onClick={() => navigation?.push(`/annuaire/utilisateurs/${encodeURIComponent(id)}`)}
    >
      <bdi>{nom}</bdi>
    </Link>
  );
}
