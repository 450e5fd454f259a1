import Add from '@mui/icons-material/Add';
import { Box, Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Css, WHITE } from '@/resources/values/palette';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useIsWide } from '@/shared/widget/width';

// The page frame of every administration section: the title bar on the primary colour
// (light grey when wide, where the menu stands beside the page and the back button goes),
// the section's body and, where the section creates items, the round "+" that opens its add
// page and tells the page when that page closed with true.

/** The round button's 56 px and its inset above and below. */
const FAB_ROOM = 56 + 2 * 16;

export interface GestionSectionScaffoldProps {
  titre: string;
  body: ReactNode;
  /** Title bar actions (the section's filter, settings...). */
  actions?: ReactNode;
  /** The add page; the "+" button shows only with it. */
  addPath?: string;
  /** The add page closed with exactly true. */
  onAdded?: () => void;
  /** The grey-sheet look: the primary colour behind the body on narrow windows. */
  greySheet?: boolean;
  /**
   * Whether the back button shows; by default only on narrow windows. The all-communities page
   * always keeps it; the document manager drops it only at its root folder on wide windows.
   */
  backButton?: boolean;
  /** The section's own floating button, in place of the "+" (the document manager's fan). */
  fab?: ReactNode;
}

export function GestionSectionScaffold({
  titre,
  body,
  actions,
  addPath,
  onAdded,
  greySheet = false,
  backButton,
  fab,
}: GestionSectionScaffoldProps) {
  const wide = useIsWide();
  const theme = useTheme();
  const navigation = useKivoNavigation();
  const primary = theme.palette.primary.main;
  const add = async () => {
    if (!addPath) return;
    const result = await navigation.pushAndWait(addPath);
    if (result === true) onAdded?.();
  };
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre={titre}
          backgroundColor={primary}
          textColor={WHITE}
          disableBackbutton={!(backButton ?? !wide)}
          actions={actions}
        />
      }
      backgroundColor={greySheet && !wide ? primary : undefined}
      body={
        addPath ? (
          <>
            {body}
            {/* Room for the "+": the last row scrolls clear of it. */}
            <Box aria-hidden sx={{ height: FAB_ROOM, flexShrink: 0 }} />
          </>
        ) : (
          body
        )
      }
      floatingActionButton={
        fab ??
        (addPath ? (
          <Fab color="primary" aria-label="Ajouter" onClick={add}>
            <Add sx={{ color: Css.WHITE }} />
          </Fab>
        ) : undefined)
      }
    />
  );
}

/** The page's refresh flag and the count of its rebuilds by a true result, for its list. */
export interface GestionRefresh {
  readonly refresh: boolean;
  /** Increases at each true result: each is a rebuild of the list by its page. */
  readonly rebuilds: number;
}

/** The title bar's icon colour: light on the narrow coloured bar, primary on the wide grey one. */
export function useActionColor(): string {
  const wide = useIsWide();
  const theme = useTheme();
  return wide ? theme.palette.primary.main : Css.WHITE;
}
