/*
 * Submits the last reset step for the demo member and checks which remembered password is left
 * afterwards. Each case sets the identifier in memory, in secure storage or in both, with the old
 * password in both places, then compares the two copies with the expected one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiHelper } from '@/providers/api';
import { createAppCubits } from '@/shared/AppCubits';
import { DEMO_EMAIL, withStandIn } from '@/test/standInTestSupport';
import { renderVisitorPage } from '@/test/visitorPage';
import { MotDePasseOublieStep3 } from './MotDePasseOublieStep3';

const standIn = withStandIn();

const OTHER = 'lea.dubois@brivo-demo.fr';
const OLD = 'ancien-Mot!';
const NEW = 'Nouveau!mot1';

// The reset is made for the demo member; silent sign-in may remember him or someone else.
describe('the remembered password after a reset', () => {
  // The identifier in memory wins over the stored one. In the last case memory holds OTHER, so the
  // stored DEMO_EMAIL is not consulted and OLD stays.
  it.each([
    ['replaced when the identifier in memory is the one reset', { memory: DEMO_EMAIL }, NEW],
    ['replaced when only the stored identifier is the one reset', { stored: DEMO_EMAIL }, NEW],
    ['kept when another account is remembered', { memory: OTHER, stored: OTHER }, OLD],
    [
      'kept when the one reset is stored but another is in memory',
      { memory: OTHER, stored: DEMO_EMAIL },
      OLD,
    ],
  ])('%s', async (_case, remembered: { memory?: string; stored?: string }, expected) => {
    // Undefined in the stored-only case, which makes the page fall back to secure storage.
    ApiHelper.username = remembered.memory;
    ApiHelper.password = OLD;
    if (remembered.stored) await standIn.secure.write('user', remembered.stored);
    await standIn.secure.write('password', OLD);
    await standIn.control('POST', 'codes', {
      identifiant: DEMO_EMAIL,
      kind: 'reset_password',
      code: '123456',
    });
    const cubits = createAppCubits();
    // Steps 1 and 2 are not rendered here, so what they would leave in the cubit is set by hand,
    // matching the code registered above.
    cubits.lostPassword.setEmail(DEMO_EMAIL);
    cubits.lostPassword.setCode('123456');
    const user = userEvent.setup();
    const { navigation } = renderVisitorPage(<MotDePasseOublieStep3 />, cubits);

    await user.type(screen.getByLabelText('Nouveau mot de passe', { selector: 'input' }), NEW);
    await user.type(screen.getByLabelText('Confirmer nouveau mot de passe', { selector: 'input' }), NEW);
    await user.click(screen.getByRole('button', { name: 'Valider' }));

    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    expect((await standIn.last()).path).toBe('/api/opened/confirm_reset_password');
    expect(ApiHelper.password).toBe(expected);
    // Polled, because the page calls changePassword without awaiting it and navigates straight on.
    await waitFor(async () => expect(await standIn.secure.read('password')).toBe(expected));
    // The identifier is never touched.
    expect(ApiHelper.username).toBe(remembered.memory);
  });
});
