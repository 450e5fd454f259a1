import { Box, Typography } from '@mui/material';
import type { Equipe } from '@/features/equipe/model/Equipe';
import type { TextStyle } from '@/features/utilisateur/widget/textStyle';
import { EquipeApiHelper } from '@/providers/api/EquipeApiHelper';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import { useFetched } from '@/shared/useFetched';

export const ROLE_NON_DEFINI = 'Role non défini';

/** The roles as one sentence: "MANAGER", "REDACTEUR" read "Manager, redacteur". */
export function rolesText(roles: readonly string[] | undefined): string {
  const text = (roles ?? []).join(', ').toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The roles of the member's first membership in the team; none without one. */
export function rolesOf(equipe: Equipe, utilisateurIri: string): string | undefined {
  const membre = equipe.membres?.find((m) => m.utilisateur === utilisateurIri);
  return membre ? rolesText(membre.roles) : undefined;
}

function Centered({ children, style }: { children: string; style?: TextStyle }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center' }}>
      <Typography component="span" sx={{ textAlign: 'center', ...style }}>
        {children}
      </Typography>
    </Box>
  );
}

export interface MembreRoleWidgetProps {
  equipeId: string;
  /** "/api/utilisateurs/" followed by the member's id. */
  utilisateurIri: string;
  style?: TextStyle;
}

/** A member's roles in one team, as the member's page shows them on each of his teams. */
export function MembreRoleWidget({ equipeId, utilisateurIri, style }: MembreRoleWidgetProps) {
  const equipe = useFetched(equipeId, () => new EquipeApiHelper().getEquipeWithId(equipeId));
  if (equipe.state === 'failed') return <Centered>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Centered>;
  if (equipe.state === 'pending' || equipe.value === undefined) return <Centered>Chargement...</Centered>;
  const roles = rolesOf(equipe.value, utilisateurIri);
  if (roles === undefined) return <Centered>{ROLE_NON_DEFINI}</Centered>;
  return (
    <Typography component="span" sx={{ ...style }}>
      {roles}
    </Typography>
  );
}
