import { Box, InputBase } from '@mui/material';
import type { FormEvent } from 'react';
import { Css, LIGHT_GREY } from '@/resources/values/palette';
import { RecolorizedAsset } from '@/shared/RecolorizedAsset';
import { LOUPE_ASSET } from '@/shared/widget/KivoSearchButton';

// The search field of both search forms: one line, searched when the keyboard's action
// submits it (there is no button); typing alone searches nothing.

export interface SearchBarInputProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's action, with the field's text. */
  onSubmit: (text: string) => void;
  /** 30 on the page, 10 in the top bar. */
  radius: number;
  width?: number | string;
  autoFocus?: boolean;
  /** The hint, also the field's name; "Rechercher..." by default. */
  placeholder?: string;
}

export function SearchBarInput({
  value,
  onChange,
  onSubmit,
  radius,
  width,
  autoFocus,
  placeholder,
}: SearchBarInputProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit(value);
  };
  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ width: width ?? '100%', minWidth: 0 }}>
      <InputBase
        type="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder ?? 'Rechercher...'}
        autoFocus={autoFocus}
        fullWidth
        inputProps={{ 'aria-label': placeholder ?? 'Rechercher', enterKeyHint: 'search' }}
        startAdornment={
          <Box sx={{ lineHeight: 0, mr: '10px', flexShrink: 0, '& img': { width: 18, height: 18 } }}>
            <RecolorizedAsset src={LOUPE_ASSET} color={LIGHT_GREY} />
          </Box>
        }
        sx={{
          height: 44,
          px: '14px',
          borderRadius: `${radius}px`,
          bgcolor: Css.PALE_GREY_BACKGROUND,
          border: `1px solid ${Css.DIVIDER_GREY}`,
          fontSize: 14,
          '&.Mui-focused': { borderColor: Css.LIGHT_GREY },
          '& input::-webkit-search-cancel-button': { display: 'none' },
          '& input::placeholder': { color: Css.GREY, opacity: 1 },
        }}
      />
    </Box>
  );
}
