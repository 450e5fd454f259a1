import { Box } from '@mui/material';
import { useState } from 'react';
import { SearchBarInput } from '@/features/recherche/widget/SearchBarInput';
import { Css } from '@/resources/values/palette';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { KivoBackButton } from '@/shared/scaffold/KivoBackButton';
import { useIsWide } from '@/shared/widget/width';
import { RechercheVue, RechercheVues } from './RechercheVues';
import { removeTypeIfNotActive } from './rechercheTypes';
import { useSearchTerm } from './useSearchTerm';

export interface RechercheAccueilProps {
  /** The kind of the route "/recherche/:type": one list of that kind, without tabs. */
  type?: string;
}

/**
 * The community search page: every offered kind in its tab, or the route's kind alone. The
 * lists load at once, without a term, before anything is submitted.
 */
export function RechercheAccueil({ type }: RechercheAccueilProps) {
  const rights = useAuthorisation();
  const [{ types, chosen }] = useState(() => removeTypeIfNotActive(rights, type));
  const search = useSearchTerm();
  const wide = useIsWide();
  // A route kind is searched even when its module is off.
  const routeType = type === undefined ? undefined : (chosen?.value ?? type);

  return (
    <Box
      component="main"
      aria-label="Recherche"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Css.WHITE, minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pr: '16px', py: '6px', flexShrink: 0 }}>
        <Box sx={{ width: wide ? 120 : 60, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <KivoBackButton />
        </Box>
        <SearchBarInput value={search.text} onChange={search.setText} onSubmit={search.submit} radius={30} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {routeType === undefined ? (
          <RechercheVues
            types={types}
            submitted={search.submitted}
            term={search.term}
            generation={search.generation}
          />
        ) : (
          <RechercheVue
            key={search.generation}
            type={routeType}
            submitted={search.submitted}
            term={search.term}
          />
        )}
      </Box>
    </Box>
  );
}

export default RechercheAccueil;
