import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, ButtonBase, IconButton, InputBase } from '@mui/material';
import type { FormEvent } from 'react';
import { Css } from '@/resources/values/palette';
import { KivoSearchButton } from '@/shared/widget/KivoSearchButton';

export const RECHERCHER_ANNUAIRE = "Rechercher dans l'annuaire";

export interface AnnuaireSearchBarProps {
  text: string;
  onChange(text: string): void;
  /** A submit from the keyboard or the search button, with the field's text. */
  onSubmit(term: string): void;
  /** The search region's name ("Annuaire" by default). */
  label?: string;
  /** The field's name (that of the directory's search by default). */
  fieldLabel?: string;
}

/**
 * The directory's search field: nothing is searched while typing; the keyboard's action or the
 * round button submits the text as it stands, and the cross empties the field and submits that.
 */
export function AnnuaireSearchBar({
  text,
  onChange,
  onSubmit,
  label = 'Annuaire',
  fieldLabel = RECHERCHER_ANNUAIRE,
}: AnnuaireSearchBarProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit(text);
  };
  return (
    <Box component="form" role="search" aria-label={label} onSubmit={submit} sx={{ mx: '20px' }}>
      <InputBase
        type="search"
        value={text}
        onChange={(e) => onChange(e.target.value)}
        placeholder="Rechercher..."
        fullWidth
        inputProps={{ 'aria-label': fieldLabel, enterKeyHint: 'search' }}
        endAdornment={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
            {text !== '' && (
              <IconButton
                aria-label="Effacer la recherche"
                onClick={() => {
                  onChange('');
                  onSubmit('');
                }}
                sx={{ width: 40, height: 40, color: Css.DARK_GREY }}
              >
                <CloseRounded sx={{ fontSize: 20 }} />
              </IconButton>
            )}
            <ButtonBase type="submit" aria-label="Rechercher" sx={{ borderRadius: '50%' }}>
              <KivoSearchButton height={40} width={40} />
            </ButtonBase>
          </Box>
        }
        sx={{
          minHeight: 52,
          pl: '18px',
          pr: '6px',
          borderRadius: '26px',
          bgcolor: Css.FIELD_GREY,
          fontSize: 14,
          '& input::-webkit-search-cancel-button': { display: 'none' },
          '& input::placeholder': { color: 'primary.main', opacity: 1 },
        }}
      />
    </Box>
  );
}
