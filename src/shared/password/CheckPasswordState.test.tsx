/*
 * Checks the password rule at three levels: the flags computed for a pair of strings, the cubit
 * that emits a new state per evaluation, and the checklist drawn from such a state.
 */
import { act, render, screen } from '@testing-library/react';
import { CheckPasswordState, SPECIAL_CHARACTERS } from './CheckPasswordState';
import { MotDePasseForce } from './MotDePasseForce';
import { PasswordStrengthCubit } from './PasswordStrengthCubit';

const flags = (s: CheckPasswordState) => ({
  length: s.lengthRule,
  special: s.specialCharacterRule,
  case: s.caseRule,
  confirmation: s.confirmationRule,
});

describe('CheckPasswordState', () => {
  // The expected flags stand in the order length, special, case, confirmation. The emoji rows sit
  // on either side of the limit: "Ab!de" is 5 units and the emoji 2, making 7, which is too short;
  // one more letter makes 8.
  it.each([
    ['both empty', '', '', [false, false, false, false]],
    ['eight lower-case letters, confirmed', 'abcdefgh', 'abcdefgh', [true, false, false, true]],
    ['seven characters with both cases and a sign', 'Abcde!f', '', [false, true, true, false]],
    ['eight characters pass the length', 'Abcdef!g', 'Abcdef!g', [true, true, true, true]],
    ['a space is not special', 'Abc defgh', '', [true, false, true, false]],
    ['a backslash is not special', 'Abc\\defgh', '', [true, false, true, false]],
    ['a vertical bar is not special', 'Abc|defgh', '', [true, false, true, false]],
    ['an underscore is special', 'Abc_defgh', '', [true, true, true, false]],
    ['"€" as the only sign is not special', 'Abcdefg€', '', [true, false, true, false]],
    ['an accented capital is no upper case', 'Éabcdef!', '', [true, true, false, false]],
    ['an emoji counts as two units', 'Ab!de😀', '', [false, true, true, false]],
    ['an emoji completes eight units', 'Ab!def😀', '', [true, true, true, false]],
    ['a different confirmation', 'Abcdef!g', 'Abcdef!G', [true, true, true, false]],
    ['an empty password equal to an empty confirmation', '', '', [false, false, false, false]],
  ])('%s', (_name, password, confirmation, [length, special, casse, conf]) => {
    const s = new CheckPasswordState(password, confirmation);
    expect(flags(s)).toEqual({ length, special, case: casse, confirmation: conf });
    // Validity is derived from the same four expected flags, so a row cannot pass with a form
    // accepted on fewer rules.
    expect(s.isValid).toBe(length && special && casse && conf);
  });

  it('counts exactly the thirty signs as special', () => {
    expect(SPECIAL_CHARACTERS).toHaveLength(30);
    let printable = '';
    for (let c = 0x21; c < 0x7f; c += 1) printable += String.fromCharCode(c);
    // "Aa" contains no special sign, so the result depends on `c` alone. The loop covers 94
    // characters; less 62 letters and digits, the backslash and the bar, 30 remain.
    const special = [...printable].filter((c) => new CheckPasswordState(`Aa${c}`, '').specialCharacterRule);
    expect(special.join('')).toBe([...printable].filter((c) => !/[A-Za-z0-9\\|]/.test(c)).join(''));
  });
});

describe('PasswordStrengthCubit and MotDePasseForce', () => {
  it('delivers every evaluation, even one that changes no flag, and init turns the rows red', () => {
    const cubit = new PasswordStrengthCubit();
    const heard: CheckPasswordState[] = [];
    cubit.subscribe((s) => heard.push(s));
    cubit.checkPassword('a', '');
    cubit.checkPassword('ab', '');
    // Both passwords fail all four rules, yet each call is heard. The count of two also shows that
    // subscribing does not replay the current state.
    expect(heard).toHaveLength(2);
    cubit.checkPassword('Abcdef!g', 'Abcdef!g');
    expect(cubit.state.isValid).toBe(true);
    cubit.init();
    expect(flags(cubit.state)).toEqual({ length: false, special: false, case: false, confirmation: false });
  });

  it('draws the four rows in order, each saying whether its rule holds', () => {
    const cubit = new PasswordStrengthCubit();
    const { rerender } = render(<MotDePasseForce state={cubit.state} />);
    const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(rows()).toEqual([
      '8 caractères ou plus : non respecté',
      'Au moins une majuscule et minuscule : non respecté',
      'Au moins un caractère spécial : non respecté',
      'Les deux mots de passe identiques : non respecté',
    ]);
    act(() => cubit.checkPassword('abcdefgh', 'abcdefgh'));
    // The checklist gets its state as a prop and does not subscribe to the cubit, so it must be
    // drawn again with the new one.
    rerender(<MotDePasseForce state={cubit.state} />);
    // The colon is part of the suffix because "non respecté" also ends in "respecté".
    expect(rows().map((r) => r?.endsWith(' : respecté'))).toEqual([true, false, false, true]);
  });
});
