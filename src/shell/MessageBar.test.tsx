import { act, cleanup, render, screen } from '@testing-library/react';
import { EventManager } from '@/shared/event/EventManager';
import { SnackBarMessageEvent, type SnackBarMessageType } from '@/shared/event/events';
import { Global } from '@/shared/Global';
import { MESSAGE_DURATION_MS, MessageBar, MessageBarHost, showSnackBarMessage } from './MessageBar';

// The application's message bar, fed from the bus as the first shell wires it.

let release: () => void;
let off: () => void;
let host: MessageBarHost;

beforeEach(() => {
  host = new MessageBarHost();
  release = Global.scaffoldMessengerState.set(host);
  off = EventManager.instance.eventBus.on(SnackBarMessageEvent, showSnackBarMessage);
  render(<MessageBar host={host} />);
});

afterEach(() => {
  off();
  release();
  cleanup();
  vi.useRealTimers();
});

const fire = (text: string, kind: string) =>
  act(() => EventManager.instance.eventBus.fire(new SnackBarMessageEvent(text, kind as SnackBarMessageType)));

const bar = (text: string) => screen.getByText(text).closest('.MuiSnackbarContent-root') as HTMLElement;

it.each([
  ['error', 'rgb(223, 19, 40)'],
  ['success', 'rgb(13, 222, 117)'],
])('a message of kind "%s" shows on %s', (kind, background) => {
  fire('Profil mis à jour', kind);
  expect(getComputedStyle(bar('Profil mis à jour')).backgroundColor).toBe(background);
});

it('any other kind keeps the theme colour', () => {
  fire('Information', 'info');
  const shown = getComputedStyle(bar('Information')).backgroundColor;
  expect(shown).not.toBe('rgb(223, 19, 40)');
  expect(shown).not.toBe('rgb(13, 222, 117)');
});

it('a new message replaces the one shown, and each goes after its time', () => {
  vi.useFakeTimers();
  fire('Premier', 'error');
  fire('Second', 'success');
  expect(screen.queryByText('Premier')).toBeNull();
  expect(screen.getByText('Second')).toBeVisible();
  act(() => vi.advanceTimersByTime(MESSAGE_DURATION_MS + 1000));
  expect(screen.queryByText('Second')).toBeNull();
});

it('without a messenger nothing is shown', () => {
  release();
  fire('Perdu', 'error');
  expect(screen.queryByText('Perdu')).toBeNull();
});
