/*
 * Renders the chat's title bar inside the two contexts it reads and checks both the displayed name
 * and where a tap leads.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import type { KivoNavigation } from '@/shared/navigation/KivoNavigation';
import { NavigationContext } from '@/shared/navigation/navigationHooks';
import { ChatAppBar } from './ChatAppBar';

describe('ChatAppBar', () => {
  it("titles the conversation with the partner's name and opens his profile", () => {
    const push = vi.fn();
    // Only these three members are supplied, hence the cast through unknown; a component that
    // calls another one would fail here.
    const navigation = { push, subscribe: () => () => {}, canPop: () => false } as unknown as KivoNavigation;
    render(
      <AppCubitsContext.Provider value={createAppCubits()}>
        <NavigationContext.Provider value={navigation}>
          <ChatAppBar
            color="#2D3B4A"
            utilisateur={Utilisateur.fromJson({ id: '7', prenom: 'jean-luc', nom: 'de la tour' })}
          />
        </NavigationContext.Provider>
      </AppCubitsContext.Provider>,
    );
    // The capital after the hyphen is part of the expectation. The heading lies inside the button,
    // so its click bubbles up to the button's handler.
    fireEvent.click(screen.getByRole('heading', { name: 'Jean-Luc De La Tour' }));
    expect(push).toHaveBeenCalledWith('/annuaire/utilisateurs/7');
  });
});
