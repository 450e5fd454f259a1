import { Box, ButtonBase, Typography } from '@mui/material';
import type { Communaute } from '@/features/communaute/model/Communaute';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { FlavorManager } from '@/shared/FlavorManager';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedListView } from '@/shared/list/KivoPagedListView';
import { CommunauteChoixItem } from './CommunauteChoixItem';

// What both layouts of the chooser share: the greeting's name, the list and the link.

/** The title font of the member screens. */
export const TITLE_FONT = '"Magison", "Poppins", "Helvetica Neue", Helvetica, Arial, sans-serif';

export const LOGO_KIVO_BLANC = '/assets/icones/logo_kivo_blanc.svg';

/** The name the greeting gives the application. */
export const nomApplication = (): string => FlavorManager.application?.nom || 'Kivo';

/** The link to another community is offered in the default flavour, elsewhere when allowed. */
export const lienRejoindreOffert = (): boolean =>
  FlavorManager.isDefaultFlavor || FlavorManager.application?.hasMultipleCommunautes === true;

export interface CommunauteChoixLayoutProps {
  onEnter: (communaute: Communaute) => void;
  /** The link's sign-out. */
  onRejoindre: () => void;
}

/** The member's communities, page after page, as rows that take their own height. */
export function CommunauteChoixList({ onEnter }: Pick<CommunauteChoixLayoutProps, 'onEnter'>) {
  return (
    <KivoPagedListView<Communaute>
      pageLoader={(page) => new ApiHelper().getMesCommunautes({ page })}
      itemBuilder={(communaute) => <CommunauteChoixItem communaute={communaute} onTap={onEnter} />}
      emptyBuilder={() => (
        // On the coloured page the illustration needs a card of its own to be seen.
        <Box sx={{ bgcolor: Css.WHITE, borderRadius: '20px', overflow: 'hidden' }}>
          <AucunElement />
        </Box>
      )}
      shrinkWrap
      physics="neverScrollable"
    />
  );
}

/** "Vous souhaitez rejoindre une communauté ? Cliquez ici", when it is offered. */
export function RejoindreLink({ onRejoindre }: Pick<CommunauteChoixLayoutProps, 'onRejoindre'>) {
  if (!lienRejoindreOffert()) return null;
  return (
    <ButtonBase
      onClick={onRejoindre}
      sx={{
        mt: '24px',
        mx: 'auto',
        px: '10px',
        py: '6px',
        borderRadius: '8px',
        display: 'flex',
        '&.Mui-focusVisible': { outline: `2px solid ${Css.WHITE}` },
      }}
    >
      <Typography component="span" sx={{ fontSize: 11, color: Css.WHITE }}>
        Vous souhaitez rejoindre une communauté ?{' '}
        <Box component="span" sx={{ fontWeight: 700, textDecoration: 'underline' }}>
          Cliquez ici
        </Box>
      </Typography>
    </ButtonBase>
  );
}
