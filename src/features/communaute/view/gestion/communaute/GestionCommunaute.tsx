/*
 * Shows the settings hub of a community: rows that push a sub-page, then switches that save
 * themselves. The id and the starting flags are captured once from the community cubit, and after
 * that the switches live in local state. `change` flips a switch at once, sends that single flag,
 * then on success stores the returned community in the cubit and announces it. An exception flips
 * the switch back.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { Communaute } from '@/features/communaute/model/Communaute';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { GestionSectionScaffold } from '@/features/communaute/view/gestion/kit/GestionSectionScaffold';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { SnackBarMessageEvent } from '@/shared/event/events';
import { useKivoNavigation } from '@/shared/navigation/navigationHooks';
import { GestionCommunauteRow, GestionCommunauteSwitch } from './GestionCommunauteRow';
import { HUB_SWITCHES, type HubFlags, type HubKey, hubFlags } from './gestionCommunaute';
import { IconeFlecheRoute } from './IconeFlecheRoute';
import { useStillOpen } from './useCommunauteEditee';

// The community's settings: three rows to its sub-pages and six switches, each saved the
// moment it is turned (one at a time: every switch waits while one saves).

const icone = (name: string) => `/assets/icones/gestion_communaute/${name}.svg`;

export const COMMUNAUTE_MISE_A_JOUR = 'La communauté a bien été mise à jour';

export function GestionCommunaute() {
  const cubits = useAppCubits();
  const navigation = useKivoNavigation();
  // Asked after a request has returned, because the page's situation may have changed during the
  // wait.
  const shown = useStillOpen();
  // Read once: a later change of the community does not move the switches.
  const [{ id, initial }] = useState(() => {
    const c = cubits.communaute.state;
    return { id: c?.id, initial: hubFlags(c) };
  });
  const [flags, setFlags] = useState<HubFlags>(initial);
  const [busy, setBusy] = useState(false);

  // Only the turned flag is sent, so the other settings are not part of the request.
  const change = async (key: HubKey, value: boolean) => {
    // Without an id there is nothing to update, so the switch does not move. The `busy` test backs
    // up the disabled state of the switches.
    if (busy || id === undefined) return;
    setBusy(true);
    // Moves the switch before the answer arrives. The updater form builds on the latest flags and
    // replaces one key.
    setFlags((f) => ({ ...f, [key]: value }));
    try {
      const answer = await new ApiHelper().updateCommunaute(id, { [key]: value });
      if (is2xx(answer.status) && answer.data) {
        const communaute = Communaute.fromJson(answer.data);
        // The cubit is updated only while the page is still open, but the success message below is
        // sent either way, since the save itself went through.
        if (shown()) await cubits.communaute.login(communaute);
        eventBus().fire(new SnackBarMessageEvent(COMMUNAUTE_MISE_A_JOUR, 'success'));
      }
    } catch {
      // A flag has two values, so the negation is the previous one: turning it on sends true, and
      // a failure puts false back. The other flags keep their current values.
      setFlags((f) => ({ ...f, [key]: !value }));
    } finally {
      // Runs on success, on failure and on an early end of the `try`, so the switches do not stay
      // locked.
      setBusy(false);
    }
  };

  // A missing id leaves the end of these routes empty instead of printing "undefined".
  const rows = [
    {
      titre: 'Modifier les options',
      sousTitre: 'Gérer les options activées de votre communauté',
      icone: icone('fonctionnalites'),
      route: `/gestion/communaute/options/edit/${id ?? ''}`,
    },
    {
      titre: 'Modifier les informations',
      sousTitre: 'Développez la communuauté',
      icone: icone('information'),
      route: `/gestion/communaute/edit/${id ?? ''}`,
    },
    {
      titre: 'Modifier les couleurs',
      sousTitre: 'Changer les couleurs de votre communauté',
      icone: icone('information'),
      route: `/gestion/communaute/couleurs/edit/${id ?? ''}`,
    },
  ];

  return (
    <GestionSectionScaffold
      titre="Communauté"
      greySheet
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', p: '12px', boxSizing: 'border-box' }}>
          {rows.map((r) => (
            <GestionCommunauteRow
              key={r.titre}
              titre={r.titre}
              sousTitre={r.sousTitre}
              icone={r.icone}
              onTap={() => navigation.push(r.route)}
              trailing={<IconeFlecheRoute route={r.route} label={r.titre} />}
            />
          ))}
          {HUB_SWITCHES.map((s) => (
            <GestionCommunauteRow
              key={s.key}
              titre={s.label}
              icone={icone('arborescence-des-dossiers')}
              trailing={
                <GestionCommunauteSwitch
                  label={s.label}
                  checked={flags[s.key]}
                  disabled={busy}
                  onChange={(v) => change(s.key, v)}
                />
              }
            />
          ))}
        </Box>
      }
    />
  );
}

export default GestionCommunaute;
