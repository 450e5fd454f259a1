/*
 * Wraps the shared report card with the tap that opens the report's administration page.
 */
import { Box } from '@mui/material';
import type { Signalement } from '@/features/signalement/model/Signalement';
import { SignalementItem } from '@/features/signalement/widget/SignalementItem';
import { useCurrentLocationText, useKivoNavigation } from '@/shared/navigation/navigationHooks';

/** A report of the administration list: its tap replaces a report page already open. */
export function GestionSignalementItem({ signalement }: { signalement: Signalement }) {
  const navigation = useKivoNavigation();
  const location = useCurrentLocationText();
  const open = () => {
    // Without an id there is no address to open, so the tap does nothing.
    if (signalement.id === undefined) return;
    // Popping first keeps report pages from piling up. The closing slash matters:
    // "/gestion/signalements/12" matches, the list's own "/gestion/signalements" does not.
    if (location?.includes('/signalements/')) navigation.pop();
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    navigation.push(`/gestion/signalements/${encodeURIComponent(signalement.id)}`);
  };
  return (
    <Box sx={{ pb: '10px', px: '2px' }}>
      <SignalementItem signalement={signalement} onTap={open} />
    </Box>
  );
}
