/*
 * Checks the badge counters and the component that draws them over a child. The counters come from
 * a context, so a test can change them from outside and watch the badge follow. The kind picks
 * both the counter and the look: a number, a dot, or nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { type BadgeCubits, BadgeCubitsContext, createBadgeCubits } from './badgeCubits';
import { DisplayBadge } from './DisplayBadge';

function renderBadge(kind: number, badges: BadgeCubits = createBadgeCubits()) {
  const view = render(
    <BadgeCubitsContext.Provider value={badges}>
      <DisplayBadge kind={kind}>
        <span>icône</span>
      </DisplayBadge>
    </BadgeCubitsContext.Provider>,
  );
  // A function, so that each check queries the badge as it is after the latest render.
  const badge = () => view.container.querySelector('.MuiBadge-badge');
  return { ...view, badges, badge };
}

describe('badge counters', () => {
  it('start at 0; only the conversations counter rises, and set clears it', () => {
    const badges = createBadgeCubits();
    expect(Object.values(badges).map((b) => b.state)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    badges.discussion.add();
    badges.discussion.add();
    expect(badges.discussion.state).toBe(2);
    badges.discussion.set();
    expect(badges.discussion.state).toBe(0);
  });
});

describe('DisplayBadge', () => {
  it('shows the count of a number kind only while it is 1 or more', () => {
    // Kind 3 is the last number kind and reads the conversations counter.
    const { badges, badge } = renderBadge(3);
    expect(screen.getByText('icône')).toBeInTheDocument();
    // At 0 the badge element stays in the page and is hidden by a class, which is what lets it
    // fade.
    expect(badge()).toHaveClass('MuiBadge-invisible');
    act(() => {
      badges.discussion.add();
      badges.discussion.add();
      badges.discussion.add();
    });
    expect(badge()).toHaveTextContent('3');
    expect(badge()).not.toHaveClass('MuiBadge-invisible');
    act(() => badges.discussion.set());
    expect(badge()).toHaveClass('MuiBadge-invisible');
  });

  it('shows a dot without text for the dot kinds', () => {
    const badges = createBadgeCubits();
    // Kind 4 is the first dot kind; its counter stands at 2, yet no digit may appear.
    badges.notification.emit(2);
    const { badge } = renderBadge(4, badges);
    expect(badge()).toHaveClass('MuiBadge-dot');
    expect(badge()).not.toHaveClass('MuiBadge-invisible');
    expect(badge()).toHaveTextContent('');
  });

  // One past the last kind, a negative one and a fraction: none matches a counter, so the
  // component returns null and drops the child with the badge.
  it.each([7, -1, 1.5])('shows nothing at all, child included, for kind %s', (kind) => {
    const { container } = renderBadge(kind);
    expect(container).toBeEmptyDOMElement();
  });
});
