/*
 * Mounts small host components that hold the state a page would hold, then drives them with clicks
 * and keys. One host opens the thank-you dialog and renders its view; the other puts a barrier and
 * its anchored panel on one shared `open` flag. The checks cover which callbacks run, in what
 * order, and what stays in the DOM. The styles of the section heading, default and overridden, are
 * checked here too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppColors, toCss } from '@/resources/values/AppColors';
import { EnteteSection } from '@/shared/widget/EnteteSection';
import { AnchoredOverlayCard } from './AnchoredOverlayCard';
import { BARRIER_TRANSITION_MS, Barrier } from './Barrier';
import { type ClosePage, useKivoDialog } from './KivoDialog';
import { loadPopper } from './lazyPopper';

/**
 * The host must render `dialog.view`: `showDialogBox` only changes the hook's state, so without
 * the view nothing would appear.
 */
function FormPage({ closePage, onClose }: { closePage: ClosePage; onClose: () => void }) {
  const dialog = useKivoDialog();
  return (
    <>
      <button
        type="button"
        onClick={() => dialog.showDialogBox(closePage, <p>Merci pour votre idée</p>, onClose)}
      >
        Envoyer
      </button>
      {dialog.view}
    </>
  );
}

describe('KivoDialog', () => {
  it('closes only by its button: dialog, then the page beneath with true, then the callback once', async () => {
    // Both spies write to one array, which shows their order relative to each other; call counts
    // alone would not.
    const order: string[] = [];
    const closePage = vi.fn(() => order.push('page'));
    const onClose = vi.fn(() => order.push('callback'));
    render(<FormPage closePage={closePage} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(screen.getByText('Merci pour votre idée')).toBeVisible();

    // The backdrop has no role or text to query, hence the MUI class name.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(closePage).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(closePage).toHaveBeenCalledWith(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['page', 'callback']);
  });
});

describe('EnteteSection', () => {
  it('is in the brand primary colour at size 15 by default, on one line cut with an ellipsis', () => {
    render(<EnteteSection titre="Mes équipes" />);
    const title = screen.getByRole('heading', { name: 'Mes équipes' });
    expect(title).toHaveStyle({
      color: toCss(AppColors.PRIMARY_COLOR),
      fontSize: '15px',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });

  it('takes the given colour and size', () => {
    // The number is alpha first: `ff` is opaque and `df1328` becomes `#DF1328`.
    render(<EnteteSection titre="Documents" color={0xffdf1328} textSize={20} />);
    expect(screen.getByRole('heading')).toHaveStyle({ color: '#DF1328', fontSize: '20px' });
  });
});

function TopBarPanel({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(false)}>
        page
      </button>
      <Barrier
        visible={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      >
        <AnchoredOverlayCard open={open} anchor={<span>cloche</span>}>
          <button type="button">notification 1</button>
        </AnchoredOverlayCard>
      </Barrier>
    </>
  );
}

describe('Barrier', () => {
  // The panel's popper loads on demand; here it is at hand, as once the control was pointed at.
  beforeAll(() => loadPopper());

  it('closes on a tap outside the panel, not on the panel, then lets taps through', async () => {
    // Fake timers let the test step through the fade. The `finally` restores the real ones even
    // when an expectation fails, so later tests do not hang.
    vi.useFakeTimers();
    try {
      const onClose = vi.fn();
      render(<TopBarPanel onClose={onClose} />);
      // React events bubble along the component tree, through portals. The panel is a sibling of
      // the barrier's layer, not its child, so this click does not reach the layer's `onClick`.
      fireEvent.click(screen.getByRole('button', { name: 'notification 1' }));
      expect(onClose).not.toHaveBeenCalled();
      const layer = screen.getByTestId('kivo-barrier');
      fireEvent.click(layer);
      expect(onClose).toHaveBeenCalledTimes(1);
      // Fading out: already transparent to taps, gone after 200 ms.
      expect(layer).toHaveStyle({ pointerEvents: 'none' });
      // `fireEvent` dispatches to the element whatever its `pointer-events`, so a count still at 1
      // shows that the click handler itself is gone.
      fireEvent.click(layer);
      expect(onClose).toHaveBeenCalledTimes(1);
      // 250 ms in all, past the 200 ms fade, after which `unmountOnExit` removes the layer.
      act(() => vi.advanceTimersByTime(BARRIER_TRANSITION_MS + 50));
      expect(screen.queryByTestId('kivo-barrier')).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'notification 1' })).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
