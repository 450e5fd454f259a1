import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { Box, ButtonBase } from '@mui/material';
import { type ComponentType, type MouseEvent, type ReactNode, Suspense, useEffect, useState } from 'react';
import { PrenomNom } from '@/features/communaute/view/mon_profil/PrenomNom';
import { UtilisateurAvatar } from '@/features/utilisateur/widget/UtilisateurAvatar';
import { Css, LIGHT_GREY } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { DisplayBadge } from '@/shared/badge/DisplayBadge';
import { AnchoredOverlayCard } from '@/shared/dialog/AnchoredOverlayCard';
import { Barrier } from '@/shared/dialog/Barrier';
import { useCurrentLocationText } from '@/shared/navigation/navigationHooks';
import { useKivoNavigation } from '@/shared/navigation/StatefulShell';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { WIDE_BACKGROUND } from '@/shared/scaffold/colors';
import { useCubit } from '@/shared/useCubit';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { useWindowSize } from '@/shared/widget/useWindowSize';

/** The screens the top bar's cards show, handed down from the route table. */
export interface TopBarCards {
  NotificationPage: ComponentType;
  GestionDemandeAdhesion: ComponentType;
  ProfilEspacePopup: ComponentType;
}

// The buttons at the right of the wide shell's top bar. The bell, the membership requests
// and the chevron open a card under themselves, above a layer that closes it; the calendar
// and the profile button navigate.

export const TOPBAR_ICON = {
  cloche: '/assets/icones/homepage/cloche.svg',
  demandes: '/assets/icones/homepage/icon-demandes.svg',
  calendrier: '/assets/icones/homepage/calendrier.svg',
} as const;

const ICON_GREY = LIGHT_GREY;

/** Controls inside a card take their own taps; a tap anywhere else on the card closes it. */
const CONTROL =
  'button, a, input, textarea, select, label, [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"], [role="option"]';

function Tile({
  label,
  onClick,
  size,
  children,
  expanded,
}: {
  label: string;
  onClick: () => void;
  size?: number;
  children: ReactNode;
  expanded?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-expanded={expanded}
      onClick={onClick}
      sx={{
        ...(size !== undefined && { width: size, height: size }),
        minHeight: 35,
        px: size === undefined ? '10px' : 0,
        borderRadius: '12px',
        bgcolor: Css.WHITE,
        transition: 'background-color 150ms',
        '&:hover': { bgcolor: WIDE_BACKGROUND },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

function TintedIcon({ src, side = 22 }: { src: string; side?: number }) {
  return (
    <Box sx={{ lineHeight: 0, '& img': { width: side, height: side } }}>
      <RecolorizedAsset src={src} color={ICON_GREY} />
    </Box>
  );
}

interface PopoverButtonProps {
  label: string;
  face: ReactNode;
  /** The card's width and, when given, its height. */
  width: number;
  height?: number;
  /** Built anew each time the card opens. */
  content: () => ReactNode;
  badge?: number;
}

function PopoverButton({ label, face, width, height, content, badge }: PopoverButtonProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // A page opened from the card (a notification's resource) is not left under it.
  const location = useCurrentLocationText();
  useEffect(() => {
    if (location !== undefined) setOpen(false);
  }, [location]);
  const tile = (
    <Tile label={label} expanded={open} onClick={() => setOpen((o) => !o)} size={40}>
      {face}
    </Tile>
  );
  const onCard = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || !e.target.closest(CONTROL)) close();
  };
  return (
    <Barrier visible={open} onClose={close}>
      <AnchoredOverlayCard
        open={open}
        width={width}
        offset={0}
        anchor={badge === undefined ? tile : <DisplayBadge kind={badge}>{tile}</DisplayBadge>}
      >
        <Box
          role="dialog"
          aria-label={label}
          onClick={onCard}
          onKeyDown={(e) => {
            if (e.key === 'Escape') close();
          }}
          sx={{
            height,
            position: 'relative',
            overflow: 'auto',
            border: `1px solid ${Css.MENU_OUTLINE}`,
            borderRadius: '20px',
          }}
        >
          <Suspense fallback={<KivoProgressIndicator />}>{content()}</Suspense>
        </Box>
      </AnchoredOverlayCard>
    </Barrier>
  );
}

/** The bell: the member's notifications in a card. */
export function NotificationDesktopButton({ screen: NotificationPage }: { screen: ComponentType }) {
  const { width, height } = useWindowSize();
  return (
    <PopoverButton
      label="Notifications"
      badge={4}
      face={<TintedIcon src={TOPBAR_ICON.cloche} />}
      width={Math.min(width, 500)}
      height={Math.min(height, 600)}
      content={() => <NotificationPage />}
    />
  );
}

/** The membership requests in a card. */
export function DemandeDesktopButton({ screen: GestionDemandeAdhesion }: { screen: ComponentType }) {
  const { width, height } = useWindowSize();
  return (
    <PopoverButton
      label="Demandes d'adhésion"
      badge={6}
      face={<TintedIcon src={TOPBAR_ICON.demandes} />}
      width={Math.min(width, 500)}
      height={Math.min(height, 600)}
      content={() => <GestionDemandeAdhesion />}
    />
  );
}

/** The calendar: the community's events. */
export function EvenementDesktopButton() {
  const navigation = useKivoNavigation();
  return (
    <Tile label="Événements" size={35} onClick={() => navigation.push('/evenements')}>
      <TintedIcon src={TOPBAR_ICON.calendrier} side={20} />
    </Tile>
  );
}

/** The signed-in member's name and picture: his profile. */
export function ProfilDesktopButton() {
  const navigation = useKivoNavigation();
  const utilisateur = useCubit(useAppCubits().auth);
  return (
    <Tile label="Mon profil" onClick={() => navigation.go('/profil')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '4px', minWidth: 0 }}>
        {/* A long name is cut: it must not push the profile menu, the way out, off the bar. */}
        <PrenomNom
          noWrap
          sx={{ fontSize: 12, fontWeight: 700, color: Css.BLACK, maxWidth: 'min(240px, 25vw)' }}
        />
        {utilisateur ? <UtilisateurAvatar utilisateur={utilisateur} size={25} /> : null}
      </Box>
    </Tile>
  );
}

/** The chevron: the compact profile menu in a card. */
export function ProfilQuickDesktopButton({ screen: ProfilEspacePopup }: { screen: ComponentType }) {
  return (
    <PopoverButton
      label="Menu du profil"
      face={<KeyboardArrowDownRounded sx={{ color: Css.LABEL_GREY }} />}
      width={300}
      content={() => <ProfilEspacePopup />}
    />
  );
}
