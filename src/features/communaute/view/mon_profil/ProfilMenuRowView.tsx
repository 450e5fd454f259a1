/*
 * Draws one menu entry as a full-width button, and hands the entry's action to the shared profile
 * action handler when it is pressed. The row knows nothing of what the action does, so the same
 * component serves different menu layouts.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Css } from '@/resources/values/palette';
import type { ProfilMenuRow } from './profilMenu';
import { Chevron, ProfilMenuIcon, useProfilAction } from './profilParts';

/** A row of the narrow menu and of the popup: icon, label, and the chevron or the given end. */
export function ProfilMenuRowView({ row, end }: { row: ProfilMenuRow; end?: ReactNode }) {
  // The hook runs at render, and the function it returns is called later with row.action. The end
  // slot uses ??, so undefined and null both give the chevron, whereas false would leave the slot
  // empty.
  const act = useProfilAction();
  return (
    <ButtonBase
      data-profil-row={row.label}
      onClick={() => act(row.action)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        px: '20px',
        py: '10px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        '&:hover': { bgcolor: Css.PALE_BACKGROUND },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
      }}
    >
      <ProfilMenuIcon src={row.icone} />
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 500, color: Css.BLACK }}>{row.label}</Typography>
      <Box sx={{ flexShrink: 0 }}>{end ?? <Chevron />}</Box>
    </ButtonBase>
  );
}
