import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TooltipOnDemand } from './TooltipOnDemand';

const rendered = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/Tooltip', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@mui/material/Tooltip')>();
  const Real = actual.default;
  return {
    ...actual,
    default: (props: Parameters<typeof Real>[0]) => {
      rendered.count += 1;
      return <Real {...props} />;
    },
  };
});

function renderBar(onClick: () => void) {
  render(
    <TooltipOnDemand title="Communauté" describeChild disableHoverListener disableFocusListener>
      <button type="button" onClick={onClick}>
        Mon espace
      </button>
    </TooltipOnDemand>,
  );
  return screen.getByRole('button', { name: 'Mon espace' });
}

describe('TooltipOnDemand', () => {
  beforeEach(() => {
    rendered.count = 0;
  });

  it('draws the child alone until a long press, which makes and shows the tooltip, closed after the press', async () => {
    const onClick = vi.fn();
    const button = renderBar(onClick);
    // A tap: no tooltip is made, the tap reaches the child.
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(rendered.count).toBe(0);
    expect(screen.queryByRole('tooltip')).toBeNull();

    // A long press: the tooltip is made and shows, and goes once the press has ended.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Mon espace' }), { pointerType: 'touch' });
    expect(await screen.findByRole('tooltip', {}, { timeout: 2000 })).toHaveTextContent('Communauté');
    expect(rendered.count).toBeGreaterThan(0);
    fireEvent.pointerUp(document.body, { pointerType: 'touch' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull(), { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: 'Mon espace' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('makes no tooltip for a mouse resting on a child whose hover is not listened to', async () => {
    const button = renderBar(() => {});
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(rendered.count).toBe(0);
  });
});
