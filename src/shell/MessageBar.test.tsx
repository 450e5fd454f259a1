/*
 * Checks the message bar along the path a message takes: an event on the bus reaches
 * showSnackBarMessage, which hands its text to the host registered in Global, and the rendered bar
 * redraws from that host. The last group calls placeMessageBar directly with plain rectangles, so
 * it needs no layout. The bus and Global outlive a test, hence the registrations made before each
 * test and undone after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { EventManager } from '@/shared/event/EventManager';
import { SnackBarMessageEvent, type SnackBarMessageType } from '@/shared/event/events';
import { Global } from '@/shared/Global';
import {
  MESSAGE_DURATION_MS,
  MessageBar,
  MessageBarHost,
  placeMessageBar,
  showSnackBarMessage,
} from './MessageBar';

// The application's message bar, fed from the bus as the first shell wires it.

let release: () => void;
let off: () => void;
let host: MessageBarHost;

beforeEach(() => {
  host = new MessageBarHost();
  // The returned function takes the host out again. The test without a messenger calls it early
  // and afterEach calls it once more, so it must bear a second call.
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
  // The clock is faked before the first message, because the bar starts its hiding timer when it
  // opens.
  vi.useFakeTimers();
  fire('Premier', 'error');
  fire('Second', 'success');
  expect(screen.queryByText('Premier')).toBeNull();
  expect(screen.getByText('Second')).toBeVisible();
  act(() => vi.advanceTimersByTime(MESSAGE_DURATION_MS + 1000));
  expect(screen.queryByText('Second')).toBeNull();
});

it('without a messenger nothing is shown', () => {
  // The bus subscription stays, so the handler still runs and finds no messenger.
  release();
  fire('Perdu', 'error');
  expect(screen.queryByText('Perdu')).toBeNull();
});

describe('the bar’s place', () => {
  const desk = { width: 1280, height: 900 };
  const phone = { width: 390, height: 844 };
  const bar = { width: 288, height: 48 };
  // A form's full-width button low in the right pane, a row of buttons across the bottom, a
  // title bar's button, a narrow form's button above the navigation.
  const paneSave = { left: 654, top: 810, width: 586, height: 50 };
  const bottomRow = { left: 24, top: 820, width: 1232, height: 50 };
  const topButton = { left: 500, top: 20, width: 280, height: 40 };
  const phoneSave = { left: 16, top: 720, width: 358, height: 50 };
  const phoneTitle = { left: 0, top: 0, width: 390, height: 60 };

  // In the second case the centred bar spans 496 to 784 across and 828 to 876 down, which meets
  // the save button; at the left it ends at 312, clear of it.
  it.each([
    ['nothing in the way: the usual place', desk, [], false, 'bottom center'],
    ['a save button low in the right pane', desk, [paneSave], false, 'bottom left'],
    ['buttons across the bottom', desk, [bottomRow], false, 'top center'],
    ['buttons across the bottom and at the top centre', desk, [bottomRow, topButton], false, 'top left'],
    ['a narrow form’s button above the navigation', phone, [phoneSave], true, 'top center'],
    ['every place taken: the usual one', phone, [phoneSave, phoneTitle], true, 'bottom center'],
  ])('%s', (_case, window, actions, narrow, expected) => {
    const place = placeMessageBar(narrow ? { width: 374, height: 48 } : bar, window, actions, narrow);
    expect(`${place.vertical} ${place.horizontal}`).toBe(expected);
  });
});
