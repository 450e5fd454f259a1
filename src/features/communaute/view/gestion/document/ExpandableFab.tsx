import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import { Box, Fab, IconButton, Paper, useMediaQuery } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { Css } from '@/resources/values/palette';
import { eventBus } from '@/shared/event/EventManager';
import { FermeFabEvent } from '@/shared/event/events';

// The add button that fans its action buttons out along a quarter circle, from straight left
// of it (0 degrees) to straight above it (90 degrees). The movement is CSS transitions whose
// curves are the opening and closing curves: offset, turn and opacity are all linear in the
// progress, so a transition between the two end states draws every step of it.

export const FAB_DURATION_MS = 250;
/** Standard fast-out-slow-in, on opening. */
const OPEN_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** Quadratic ease-out, on closing. */
const CLOSE_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const REDUCED_MS = 1;

export interface FanPlacement {
  /** From the add button's right edge, in pixels. */
  right: number;
  /** From the add button's bottom edge, in pixels. */
  bottom: number;
  /** Clockwise, in degrees. */
  turn: number;
  opacity: number;
}

/** Where a child at `direction` degrees stands at progress `p` (0 closed, 1 open). */
export function fanPlacement(direction: number, distance: number, p: number): FanPlacement {
  const radians = (direction * Math.PI) / 180;
  return {
    right: Math.cos(radians) * distance * p + 4,
    bottom: Math.sin(radians) * distance * p + 4,
    turn: (1 - p) * 90,
    opacity: p,
  };
}

/** The directions of n children: evenly from 0 to 90 degrees. */
export const fanDirections = (n: number): number[] =>
  Array.from({ length: n }, (_, i) => (n <= 1 ? 0 : (i * 90) / (n - 1)));

export interface ActionButtonProps {
  onPressed: () => void;
  icon: ReactNode;
  /** The button's name for assistive technologies. */
  label: string;
}

/** A round child button in the primary colour. */
export function ActionButton({ onPressed, icon, label }: ActionButtonProps) {
  const theme = useTheme();
  return (
    <Paper
      elevation={4}
      sx={{
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: theme.palette.primary.main,
        display: 'inline-flex',
      }}
    >
      <IconButton
        aria-label={label}
        title={label}
        onClick={onPressed}
        sx={{ color: theme.palette.primary.contrastText }}
      >
        {icon}
      </IconButton>
    </Paper>
  );
}

export interface ExpandableFabProps {
  distance: number;
  children: ReactNode[];
}

export function ExpandableFab({ distance, children }: ExpandableFabProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const reduced = useMediaQuery('(prefers-reduced-motion: reduce)');
  useEffect(() => eventBus().on(FermeFabEvent, () => setOpen(false)), []);

  const ms = reduced ? REDUCED_MS : FAB_DURATION_MS;
  const curve = open ? OPEN_CURVE : CLOSE_CURVE;
  const transition = ['transform', 'opacity'].map((p) => `${p} ${ms}ms ${curve}`).join(', ');
  const directions = fanDirections(children.length);
  const toggle = () => setOpen((o) => !o);

  return (
    <Box sx={{ position: 'relative', width: 56, height: 56 }} data-open={open}>
      <Paper
        elevation={4}
        sx={{ position: 'absolute', inset: 0, borderRadius: '50%', display: 'flex', overflow: 'hidden' }}
        inert={!open}
      >
        <IconButton
          aria-label="Fermer les actions"
          onClick={toggle}
          sx={{ width: 56, height: 56, color: theme.palette.primary.main }}
        >
          <Close />
        </IconButton>
      </Paper>
      {children.map((child, i) => {
        const at = fanPlacement(directions[i], distance, open ? 1 : 0);
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the children are fixed, in order
            key={i}
            inert={!open}
            data-testid="fab-child"
            sx={{
              position: 'absolute',
              right: 4,
              bottom: 4,
              transform: `translate(${4 - at.right}px, ${4 - at.bottom}px) rotate(${at.turn}deg)`,
              opacity: at.opacity,
              transition,
            }}
          >
            {child}
          </Box>
        );
      })}
      <Fab
        color="primary"
        aria-label="Ajouter un document"
        aria-expanded={open}
        onClick={toggle}
        inert={open}
        sx={{
          position: 'absolute',
          inset: 0,
          transform: open ? 'scale(0.7)' : 'none',
          opacity: open ? 0 : 1,
          pointerEvents: open ? 'none' : 'auto',
          transition: reduced
            ? `transform ${REDUCED_MS}ms, opacity ${REDUCED_MS}ms`
            : `transform ${ms / 2}ms ease-out, opacity ${(ms * 3) / 4}ms ease-in-out ${ms / 4}ms`,
        }}
      >
        <Edit sx={{ color: Css.WHITE }} />
      </Fab>
    </Box>
  );
}
