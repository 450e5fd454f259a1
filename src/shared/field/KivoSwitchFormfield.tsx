import { Box, Switch, type SxProps, type Theme, Typography, useMediaQuery } from '@mui/material';
import { useId } from 'react';
import { Css } from '@/resources/values/palette';
import { LIGHT_GREY_OUTLINE } from './fieldLook';

export interface KivoSwitchFormfieldProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The label's style; the theme's medium body text when absent. */
  labelSx?: SxProps<Theme>;
  /** Keeps label and switch at the two ends of the row at every width. */
  spaceBetween?: boolean;
}

/** A label and a switch on one row; it shows the value it is given. */
export function KivoSwitchFormfield({
  label,
  value,
  onChanged,
  labelSx,
  spaceBetween = false,
}: KivoSwitchFormfieldProps) {
  const wide = useMediaQuery('(min-width:981px)');
  const quarters = wide && !spaceBetween;
  const id = useId();
  const control = (
    <Switch
      checked={value}
      onChange={(e) => onChanged(e.target.checked)}
      slotProps={{ input: { 'aria-labelledby': id } }}
      sx={{
        '& .MuiSwitch-thumb': { color: Css.WHITE },
        '& .MuiSwitch-track': { backgroundColor: LIGHT_GREY_OUTLINE, opacity: 1 },
        '& .Mui-checked + .MuiSwitch-track': { backgroundColor: 'primary.main', opacity: 1 },
        '& .Mui-disabled': { color: 'grey.400' },
      }}
    />
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: quarters ? 'flex-start' : 'space-between',
      }}
    >
      <Typography id={id} variant="body2" sx={{ ...(quarters ? { width: '25%' } : {}), ...labelSx }}>
        {label}
      </Typography>
      {quarters ? <Box sx={{ width: '25%' }}>{control}</Box> : control}
    </Box>
  );
}
