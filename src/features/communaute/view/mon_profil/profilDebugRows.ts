import type { Communaute } from '@/features/communaute/model/Communaute';
import type { Device } from '@/features/device/model/Device';
import type { Droit } from '@/features/droit/model/Droit';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';

// What the diagnostics panel shows and writes to the debug log, from the signed-in state as
// it is when the panel opens.

export interface DebugState {
  utilisateur?: Utilisateur;
  communaute?: Communaute;
  droit?: Droit;
  device?: Device;
}

export interface DebugRow {
  readonly label: string;
  /** The text copied; none for a missing value. */
  readonly value?: string;
}

type Value = string | boolean | readonly string[] | undefined;

/** A list as its items between square brackets; a missing value as none. */
function written(value: Value): string | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

const row = (label: string, value: Value): DebugRow => ({ label, value: written(value) });

/** The text of a row: label, " : ", value, "null" when missing. */
export const rowText = (r: DebugRow): string => `${r.label} : ${r.value ?? 'null'}`;

export interface DebugGroups {
  utilisateur?: DebugRow[];
  communaute?: DebugRow[];
  droit?: DebugRow[];
  device?: DebugRow[];
}

/** The panel's groups, each only when its holder holds something. */
export function debugGroups({ utilisateur: u, communaute: c, droit: d, device }: DebugState): DebugGroups {
  return {
    utilisateur: u && [
      row('userId', u.id),
      row('userEmail', u.email),
      row('userNom', u.nom),
      row('userPrenom', u.prenom),
    ],
    communaute: c && [
      row('communauteId', c.id),
      row('communauteNom', c.titre),
      row('communauteOptions', c.options),
      ...(c.optionsDesactivees === undefined
        ? []
        : [row('communauteOptionsDesactivees', c.optionsDesactivees)]),
    ],
    droit: d && [row('droitId', d.id), row('droitRoles', d.roles), row('droitPoste', d.poste)],
    device: device && [
      row('deviceId', device.id),
      row('identifier', device.identifier),
      row('model', device.model),
      row('version', device.version),
      row('appname', device.appname),
      row('appversion', device.appversion),
    ],
  };
}

/**
 * The lines written to the debug log when the panel opens. The push token is named but never
 * written: the log goes to the monitoring agent, and a token is a secret.
 */
export function debugLogLines({ utilisateur: u, communaute: c, droit: d, device }: DebugState): string[] {
  const line = (label: string, value: Value) => `${label} : ${written(value) ?? 'null'}`;
  return [
    ...(u
      ? [
          line('userId', u.id),
          line('userEmail', u.email),
          line('userNom', u.nom),
          line('userPrenom', u.prenom),
        ]
      : ['user NULL']),
    ...(c ? [line('communauteId', c.id), line('communauteNom', c.titre)] : ['communauté NULL']),
    ...(d
      ? [line('droitId', d.id), line('droitRoles', d.roles), line('droitPoste', d.poste)]
      : ['droit NULL']),
    ...(device
      ? [
          line('deviceId', device.id),
          'identifier : ',
          line('model', device.model),
          line('version', device.version),
          line('appname', device.appname),
          line('appversion', device.appversion),
          line('pushAlerte', device.pushalert),
          line('pushSound', device.pushsound),
          line('pushBadge', device.pushbadge),
        ]
      : ['device NULL']),
  ];
}
