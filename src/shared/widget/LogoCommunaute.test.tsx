/*
 * Checks which image the logo component draws for a given flavour and current community, and at
 * what size. The flavour is set through the shared `FlavorManager` before rendering, while the
 * community comes from a cubit supplied by context, so a test can emit a new one before or after
 * the first render. Load and error events are fired by hand to move the image from one state to
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type AppCubits, AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { FlavorManager } from '@/shared/FlavorManager';
import { communauteRecord } from '@/test/sessionRecords';
import { LogoCommunaute } from './LogoCommunaute';

/**
 * Feeds the flavour in as JSON text through an async loader, so a test that changes the flavour
 * awaits this before it renders.
 */
const flavour = (json: Record<string, unknown>) => FlavorManager.initialize(async () => JSON.stringify(json));

/**
 * Returns the cubits it rendered with, so that the caller can emit another community into the
 * mounted logo.
 */
function renderLogo(size: number, cubits: AppCubits = createAppCubits()) {
  render(
    <AppCubitsContext.Provider value={cubits}>
      <LogoCommunaute size={size} />
    </AppCubitsContext.Provider>,
  );
  return cubits;
}

const logoImg = () => screen.getByRole('img') as HTMLImageElement;

describe('LogoCommunaute', () => {
  // The flavour is shared state: setting it again here keeps the Acme flavour of one test from
  // leaking into the next.
  beforeEach(() => flavour({ nom: 'Kivo', codeApplication: 'kivo' }));

  it("the default flavour's vector logo, 10 smaller than the square", () => {
    renderLogo(25);
    const img = logoImg();
    expect(img.getAttribute('src')).toBe('/assets/icones/logo_kivo_blanc.svg');
    // The 5-pixel margin is taken from both sides: 25 - 2 × 5 = 15.
    expect([img.width, img.height]).toEqual([15, 15]);
    expect(img).toHaveAccessibleName('Logo Kivo');
    expect(img.parentElement).toHaveStyle({ width: '25px', height: '25px', padding: '5px' });
  });

  it("follows the community: its picture once loaded, the brand's logo when it has none", () => {
    const cubits = renderLogo(45);
    act(() =>
      cubits.communaute.emit(communauteRecord({ id: '3', titre: 'Brivo', logo: 'https://cdn.test/l.png' })),
    );
    // Looked up by alt text because the picture is still hidden, and a role query skips hidden
    // elements.
    const img = screen.getByAltText('Logo Brivo') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.test/l.png');
    expect([img.width, img.height]).toEqual([45, 45]);
    expect(img).toHaveStyle({ objectFit: 'cover', borderRadius: '5px', visibility: 'hidden' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(img);
    expect(img).toHaveStyle({ visibility: 'visible' });
    // The role query finds the same element now that it is visible, so loading reveals the picture
    // without replacing it.
    expect(screen.getByRole('img')).toBe(img);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    act(() => cubits.communaute.emit(communauteRecord({ id: '4', titre: 'Sans logo' })));
    expect(logoImg().getAttribute('src')).toBe('/assets/icones/logo_kivo_blanc.svg');
  });

  it("a community picture that fails shows the broken image, not the brand's logo", () => {
    const cubits = createAppCubits();
    // Emitted before the render, so the first draw already takes the picture branch.
    cubits.communaute.emit(communauteRecord({ id: '3', logo: 'https://cdn.test/absent.png' }));
    renderLogo(40, cubits);
    fireEvent.error(screen.getByAltText('Logo de la communauté'));
    const shown = screen.getByRole('img', { name: 'Logo de la communauté' });
    expect(shown.tagName.toLowerCase()).toBe('svg');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('another flavour shows its own logo asset, named by its code, and the broken image when it is missing', async () => {
    await flavour({ nom: 'Acme', codeApplication: 'acme' });
    renderLogo(36);
    const img = logoImg();
    expect(img.getAttribute('src')).toBe('/assets/applications/logos/acme.png');
    expect([img.width, img.height]).toEqual([26, 26]);
    fireEvent.error(img);
    expect(screen.getByRole('img', { name: 'Logo Acme' }).tagName.toLowerCase()).toBe('svg');
  });

  // With no code there is no address to request, so the icon appears without an error event being
  // fired.
  it('a flavour without code has no logo asset: the broken image at once', async () => {
    await flavour({ nom: 'Acme' });
    renderLogo(25);
    expect(logoImg().tagName.toLowerCase()).toBe('svg');
    expect(document.querySelector('img')).toBeNull();
  });
});
