/*
 * Checks the two outputs made from the same signed-in state: the rows of the panel and the lines
 * of the log. They differ on purpose over the device's identifier, which the panel shows and the
 * log must leave blank.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { Device } from '@/features/device/model/Device';
import { Droit } from '@/features/droit/model/Droit';
import { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { debugGroups, debugLogLines, rowText } from './profilDebugRows';

/**
 * The first name and the post are left out so that their rows can be seen as "null". The
 * identifier is a recognisable text that the log test can search for.
 */
const state = {
  utilisateur: Utilisateur.fromJson({ id: '1', email: 'abc@x.fr', nom: 'Martin' }),
  communaute: Communaute.fromJson({ id: '1', titre: 'Brivo', options: ['publication', 'evenement'] }),
  droit: Droit.fromJson({ id: '7', roles: ['UTILISATEUR', 'MANAGER'] }),
  device: Device.fromJson({ id: '3', identifier: 'push-token-secret', model: 'Chrome', pushalert: true }),
};

describe('the diagnostics panel', () => {
  it('shows each group with its rows, a list in brackets and a missing value as null', () => {
    const groups = debugGroups(state);
    expect(groups.utilisateur?.map(rowText)).toEqual([
      'userId : 1',
      'userEmail : abc@x.fr',
      'userNom : Martin',
      'userPrenom : null',
    ]);
    expect(groups.communaute?.map(rowText)).toEqual([
      'communauteId : 1',
      'communauteNom : Brivo',
      'communauteOptions : [publication, evenement]',
    ]);
    expect(groups.droit?.map(rowText)).toEqual([
      'droitId : 7',
      'droitRoles : [UTILISATEUR, MANAGER]',
      'droitPoste : null',
    ]);
    expect(groups.device?.find((r) => r.label === 'identifier')?.value).toBe('push-token-secret');
  });

  it('a community with disabled options has their row', () => {
    // This row exists only when the list of disabled options is defined. The community in `state`
    // has none, which is why its group above ends at the options.
    const c = Communaute.fromJson({ id: '1', optionsDesactivees: ['sondage'] });
    expect(debugGroups({ communaute: c }).communaute?.map(rowText)).toContain(
      'communauteOptionsDesactivees : [sondage]',
    );
  });

  it('an empty state: no group, and the four NULL lines', () => {
    // `toEqual` treats an undefined property like an absent one, so this checks that no group is
    // built, not that the four keys exist.
    expect(debugGroups({})).toEqual({
      utilisateur: undefined,
      communaute: undefined,
      droit: undefined,
      device: undefined,
    });
    expect(debugLogLines({})).toEqual(['user NULL', 'communauté NULL', 'droit NULL', 'device NULL']);
  });

  it('no log line carries the push token', () => {
    const lines = debugLogLines(state);
    // The label stays with nothing after it, so the log still names the field.
    expect(lines).toContain('identifier : ');
    expect(lines).toContain('pushAlerte : true');
    // Joining the lines makes the search cover the whole log, not one expected line.
    expect(lines.join('\n')).not.toContain('push-token-secret');
  });
});
