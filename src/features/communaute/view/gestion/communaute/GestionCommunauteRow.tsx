/*
 * Draws a settings card and the switch that can sit at its end. Neither part keeps any state: the
 * caller passes the texts, the icon and the control, and gets taps and new switch values back
 * through callbacks. The card knows nothing of its control, which arrives as a ready-made node.
 */
import { Box, Switch, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Css, WHITE } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';

// One card of the settings pages: a round icon on the primary colour, the title and its
// subtitle, and the row's control at its right end.

export interface GestionCommunauteRowProps {
  titre: string;
  /**
   * An empty string draws no second line, just like undefined.
   */
  sousTitre?: string;
  icone: string;
  /** Drawn smaller for some icons. */
  iconeSize?: number;
  /**
   * Clicks in here bubble up to the card's onClick, so a control used together with onTap must
   * stop them itself, as IconeFlecheRoute does.
   */
  trailing: ReactNode;
  /** A tap anywhere on the card. */
  onTap?: () => void;
}

export function GestionCommunauteRow({
  titre,
  sousTitre,
  icone,
  iconeSize = 18,
  trailing,
  onTap,
}: GestionCommunauteRowProps) {
  const theme = useTheme();
  // The icon's size is applied by the `& img` rule on the disc, which stays 40 wide, so titles
  // line up whatever iconeSize is.
  return (
    <Box
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 14px',
        mb: '10px',
        borderRadius: '16px',
        bgcolor: Css.WHITE,
        cursor: onTap ? 'pointer' : 'default',
        '&:hover': onTap ? { bgcolor: Css.ROW_HOVER } : undefined,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& img': { width: iconeSize, height: iconeSize },
        }}
      >
        <RecolorizedAsset src={icone} color={WHITE} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: theme.palette.text.primary }}>
          {titre}
        </Typography>
        {sousTitre && <Typography sx={{ fontSize: 12, color: Css.MEDIUM_GREY }}>{sousTitre}</Typography>}
      </Box>
      {trailing}
    </Box>
  );
}

/** The settings' switch: primary when on, a light grey track when off. */
export function GestionCommunauteSwitch({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  /**
   * The switch is controlled: it moves only once the caller passes a new value after onChange.
   */
  checked: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}) {
  // MUI fades the track by default, so the off state sets opacity 1 to show its grey in full.
  return (
    <Switch
      checked={checked}
      disabled={disabled}
      onChange={(_, v) => onChange(v)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{
        flex: 'none',
        '& .MuiSwitch-switchBase.Mui-checked': { color: 'primary.main' },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: 'primary.main', opacity: 0.5 },
        '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
          bgcolor: Css.PALE_GREY,
          opacity: 1,
        },
      }}
    />
  );
}
