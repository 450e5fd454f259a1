import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { Css } from '@/resources/values/palette';

export interface AnnuaireChoixListProps {
  labels: readonly string[];
  /** The highlighted tab's index; none is highlighted when it has no label. */
  highlighted: number;
  /** The least width of each tab, in pixels. */
  minTabWidth: number;
  onChoose(index: number): void;
}

/** The least width of a tab: narrow windows share their width less 40; wide ones half of it. */
export function minTabWidth(windowWidth: number, count: number, wide: boolean): number {
  if (count === 0) return 0;
  if (!wide) return Math.max(0, (windowWidth - 40) / count);
  const w = Math.min(windowWidth, 1900);
  const margin = windowWidth > 1000 ? 140 : 90;
  return Math.max(0, (w / 2 - margin) / count);
}

/** The row of the directory's tabs, of equal widths; the highlighted one is filled. */
export function AnnuaireChoixList({
  labels,
  highlighted,
  minTabWidth: width,
  onChoose,
}: AnnuaireChoixListProps) {
  const value = highlighted >= 0 && highlighted < labels.length ? highlighted : null;
  return (
    <ToggleButtonGroup
      exclusive
      value={value}
      aria-label="Affichage de l'annuaire"
      // The tab already chosen gives null: nothing changes.
      onChange={(_, next: number | null) => {
        if (next !== null) onChoose(next);
      }}
      sx={{
        borderRadius: '8px',
        bgcolor: 'background.paper',
        '& .MuiToggleButtonGroup-grouped': { borderColor: 'primary.main' },
      }}
    >
      {labels.map((label, i) => (
        <ToggleButton
          key={label}
          value={i}
          sx={{
            minWidth: width,
            minHeight: 40,
            py: '6px',
            textTransform: 'none',
            fontSize: 14,
            fontWeight: 600,
            color: 'primary.main',
            '&:first-of-type': { borderTopLeftRadius: '8px', borderBottomLeftRadius: '8px' },
            '&:last-of-type': { borderTopRightRadius: '8px', borderBottomRightRadius: '8px' },
            '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'primary.main', color: Css.WHITE },
          }}
        >
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
