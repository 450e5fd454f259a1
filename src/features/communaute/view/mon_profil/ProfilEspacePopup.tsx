/*
 * Draws the profile menu as a compact column, for use inside a card. It takes the popup variant of
 * the shared menu rows, filtered by the member's authorisation, and renders them in the order
 * received, with a divider after the first. A row whose action is a switch gets a tinted icon in
 * place of the default end, and the tap is still handled by the row itself. Sign-out and, with
 * several communities, the change-space button follow below.
 */
import { Box, Divider } from '@mui/material';
import { SignOutPillButton } from '@/features/auth/view/ButtonLogout';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { useViewContext } from '@/shared/ViewContext';
import { useSchemeColors } from '@/shared/widget/themeColors';
import { useThemeCubit } from '@/theme/ThemeCubitContext';
import { ProfilMenuRowView } from './ProfilMenuRowView';
import { icone, menuConditions, profilMenuRows } from './profilMenu';
import { ChangerEspaceButton, WithSignOutCaption } from './profilParts';

/** The compact profile menu of the wide top bar's card. */
export function ProfilEspacePopup() {
  // Needed only by the sign-out button, which takes the context as a prop; the rows obtain their
  // action handler by themselves.
  const context = useViewContext(useThemeCubit());
  const conditions = menuConditions(useAuthorisation());
  // Labels serve as React keys in the list below, so two rows of this variant must not share one.
  const rows = profilMenuRows('popup', conditions);
  const { primary } = useSchemeColors();
  return (
    <Box sx={{ py: '12px', display: 'flex', flexDirection: 'column' }}>
      {rows.map((r, i) => (
        <Box key={r.label}>
          <ProfilMenuRowView
            row={r}
            end={
              r.action.kind === 'switch' ? (
                // A tap on it is a tap on the row: the same switch.
                <Box component="span" sx={{ lineHeight: 0, '& img': { width: 18, height: 18 } }}>
                  <RecolorizedAsset src={icone('changement_commu.svg')} color={primary} />
                </Box>
              ) : undefined
            }
          />
          {i === 0 ? <Divider /> : null}
        </Box>
      ))}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', pt: '16px' }}>
        <WithSignOutCaption>
          <SignOutPillButton way="popup" context={context} />
        </WithSignOutCaption>
        {conditions.severalCommunautes ? <ChangerEspaceButton icon="arrows" /> : null}
      </Box>
    </Box>
  );
}
