import type { PopperProps } from '@mui/material';
import { type ComponentType, useEffect } from 'react';
import { onDemand, useOnDemand } from '@/shared/onDemand';

// MUI's popper (and the positioning library under it) is not needed to draw a page: the panels
// it places open on a tap. It loads when the member points at, touches or reaches by keyboard
// the control a panel hangs from, or at the latest when the panel opens. A load that fails (no
// network) leaves the panel closed; the next opening tries again.

const popper = onDemand<ComponentType<PopperProps>>(() =>
  import('@mui/material/Popper').then((module) => module.default),
);

/** Loads the popper once; resolves to undefined when it cannot be loaded. */
export function loadPopper(): Promise<ComponentType<PopperProps> | undefined> {
  return popper.load().catch(() => undefined);
}

const AHEAD = ['pointerenter', 'pointerdown', 'focusin'] as const;

/**
 * The popper once loaded, while `wanted`; asked for then, and ahead of that when the member
 * points at, touches or focuses `control`.
 */
export function useLazyPopper(
  wanted: boolean,
  control: HTMLElement | null,
): ComponentType<PopperProps> | undefined {
  const Popper = useOnDemand(popper, wanted);
  useEffect(() => {
    if (!control || popper.loaded) return;
    const ahead = () => void loadPopper();
    for (const e of AHEAD) control.addEventListener(e, ahead);
    return () => {
      for (const e of AHEAD) control.removeEventListener(e, ahead);
    };
  }, [control]);
  return Popper;
}
