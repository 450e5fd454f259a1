import { Box, ClickAwayListener } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { SearchBarInput } from '@/features/recherche/widget/SearchBarInput';
import { Css } from '@/resources/values/palette';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { useLazyPopper } from '@/shared/dialog/lazyPopper';
import { KivoProgressIndicator } from '@/shared/widget/KivoProgressIndicator';
import { removeTypeIfNotActive } from './rechercheTypes';
import { useSearchTerm } from './useSearchTerm';

// The results and their tiles load with the first submit, so the shell carries the field alone.
const RechercheVues = lazy(() => import('./RechercheVues'));

const PANEL = 500;

/**
 * The search field of the wide top bar. A submit opens the results under the field; a tap
 * anywhere outside them closes them, and the field keeps its text for the next submit.
 * Nothing is searched before the first submit.
 */
export function RechercheDesktop() {
  const rights = useAuthorisation();
  const [{ types }] = useState(() => removeTypeIfNotActive(rights));
  const search = useSearchTerm();
  const [open, setOpen] = useState(false);
  const [field, setField] = useState<HTMLDivElement | null>(null);
  const Popper = useLazyPopper(open, field);

  const submit = (value: string) => {
    search.submit(value);
    setOpen(true);
  };

  return (
    <Box ref={setField} sx={{ width: 300, flexShrink: 0 }}>
      <SearchBarInput
        value={search.text}
        onChange={search.setText}
        onSubmit={submit}
        radius={10}
        width={300}
      />
      {Popper && (
        <Popper
          open={open && search.submitted}
          anchorEl={field}
          placement="bottom-start"
          style={{ zIndex: 1300 }}
        >
          <ClickAwayListener onClickAway={() => setOpen(false)}>
            <Box
              role="dialog"
              aria-label="Résultats de la recherche"
              sx={{
                width: PANEL,
                height: PANEL,
                maxWidth: '100vw',
                mt: '6px',
                bgcolor: Css.WHITE,
                borderRadius: '20px',
                boxShadow: '0 8px 30px rgba(45, 59, 74, 0.18)',
                overflow: 'hidden',
                pt: '10px',
                boxSizing: 'border-box',
              }}
            >
              <Suspense fallback={<KivoProgressIndicator />}>
                <RechercheVues
                  types={types}
                  submitted={search.submitted}
                  term={search.term}
                  generation={search.generation}
                />
              </Suspense>
            </Box>
          </ClickAwayListener>
        </Popper>
      )}
    </Box>
  );
}
