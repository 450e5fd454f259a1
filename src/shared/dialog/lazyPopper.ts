import type { PopperProps } from '@mui/material';
import { type ComponentType, useEffect, useState } from 'react';

// MUI's popper (and the positioning library under it) is not needed to draw a page: the panels
// it places open on a tap. It loads when the member points at, touches or reaches by keyboard
// the control a panel hangs from, or at the latest when the panel opens. A load that fails (no
// network) leaves the panel closed; the next opening tries again.

let loaded: ComponentType<PopperProps> | undefined;
let loading: Promise<ComponentType<PopperProps> | undefined> | undefined;

/** Loads the popper once; resolves to undefined when it cannot be loaded. */
export function loadPopper(): Promise<ComponentType<PopperProps> | undefined> {
  loading ??= import('@mui/material/Popper').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    () => {
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

const AHEAD = ['pointerenter', 'pointerdown', 'focusin'] as const;

/**
 * The popper once loaded, asked for while `wanted` and ahead of that when the member points
 * at, touches or focuses `control`.
 */
export function useLazyPopper(
  wanted: boolean,
  control: HTMLElement | null,
): ComponentType<PopperProps> | undefined {
  const [Popper, setPopper] = useState(() => loaded);
  useEffect(() => {
    if (!wanted || Popper) return;
    let live = true;
    void loadPopper().then((popper) => {
      if (live && popper) setPopper(() => popper);
    });
    return () => {
      live = false;
    };
  }, [wanted, Popper]);
  useEffect(() => {
    if (!control || Popper) return;
    const ahead = () => void loadPopper();
    for (const e of AHEAD) control.addEventListener(e, ahead);
    return () => {
      for (const e of AHEAD) control.removeEventListener(e, ahead);
    };
  }, [control, Popper]);
  return Popper;
}
