import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Equipe } from '@/features/equipe/model/Equipe';
import { useResourceTap } from '@/features/recherche/widget/useResourceTap';
import { Css } from '@/resources/values/palette';
import { isOpenRow } from '@/shared/list/selectedId';
import { useCurrentLocationText } from '@/shared/navigation/navigationHooks';
import { rowFrameSx } from './annuaireRowStyle';

export const EQUIPE_ASSOCIEE = 'Équipe associée avec succès !';

/** "N membre" or "N membres"; an unknown count reads 0, and 0 and 1 take the singular. */
export function nombreMembresText(nbMembres: number | undefined): string {
  const n = nbMembres ?? 0;
  return `${n} ${n > 1 ? 'membres' : 'membre'}`;
}

/** The directory page of a team. */
export const equipePath = (id: string): string => `/annuaire/equipes/${encodeURIComponent(id)}`;

/**
 * One team in the directory and the search results: its picture, its name and member count.
 * A tap opens its page, or picks it while the publication editor chooses a linked resource.
 */
export function AnnuaireEquipeItem({ equipe }: { equipe: Equipe }) {
  const tap = useResourceTap();
  const location = useCurrentLocationText();
  const id = equipe.id;
  const page = id === undefined ? undefined : equipePath(id);
  const highlighted = isOpenRow(location, '/annuaire/equipes', id);
  return (
    <ButtonBase
      aria-label={equipe.nom ?? 'Équipe'}
      aria-current={highlighted ? 'page' : undefined}
      disabled={page === undefined}
      onClick={() => id !== undefined && page && tap(`/api/equipes/${id}`, page, EQUIPE_ASSOCIEE)}
      sx={{
        ...rowFrameSx(highlighted),
        justifyContent: 'flex-start',
        gap: '12px',
        p: '8px',
        textAlign: 'left',
      }}
    >
      {equipe.src ? (
        <Box
          component="img"
          src={equipe.src}
          alt=""
          loading="lazy"
          sx={{ width: 50, height: 50, objectFit: 'cover', display: 'block', flexShrink: 0 }}
        />
      ) : (
        <Box
          data-equipe-icone=""
          sx={{
            width: 50,
            height: 50,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: Css.PALE_BACKGROUND,
            color: Css.GREY,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <GroupsOutlined aria-hidden sx={{ fontSize: 26 }} />
        </Box>
      )}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }} noWrap>
          {equipe.nom ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 12, color: Css.MUTED_GREY }}>
          {nombreMembresText(equipe.nbMembres)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
