/*
 * Loads a community and the module keys offered for it, lets the user flip switches locally, and
 * sends the result when the button is pressed. The load waits for useCommunauteEditee to yield an
 * id and fills two states: `loaded`, which decides whether the content is drawn, and
 * `desactivees`, which the switches edit. Saving turns the server's answer back into a Communaute,
 * hands it to the cubit when shown() holds, and then fires the two events.
 */
import { useEffect, useRef, useState } from 'react';
import { Communaute } from '@/features/communaute/model/Communaute';
import { is2xx } from '@/features/communaute/view/gestion/kit/GestionDeleteDialog';
import { useBusy } from '@/features/communaute/view/gestion/kit/gestionForm';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { eventBus } from '@/shared/event/EventManager';
import { IncontournableChangedEvent, SnackBarMessageEvent } from '@/shared/event/events';
import { COMMUNAUTE_MISE_A_JOUR } from './GestionCommunaute';
import { BoutonOccupe, GestionCommunauteColonne, GestionCommunautePage } from './GestionCommunautePage';
import { GestionCommunauteRow, GestionCommunauteSwitch } from './GestionCommunauteRow';
import { moduleIcon, moduleLabel, moduleRows, toggleModule } from './gestionCommunaute';
import { useCommunauteEditee, useStillOpen } from './useCommunauteEditee';

// The community's modules: one switch per module the server offers (the polls have none),
// the switched-off list saved whole with "Enregistrer".

const pagePath = (id: string) => `/gestion/communaute/options/edit/${id}`;

interface Loaded {
  communaute: Communaute;
  rows: string[];
}

export function GestionCommunauteOptions({ id }: { id: string }) {
  const edited = useCommunauteEditee(id, pagePath);
  const cubits = useAppCubits();
  const shown = useStillOpen();
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  // Holds the keys that are off, so each switch shows the inverse. Keys without a row stay in it
  // and are sent back: with ['SONDAGE'] stored, turning EVENEMENT off saves ['SONDAGE',
  // 'EVENEMENT'].
  const [desactivees, setDesactivees] = useState<string[]>([]);
  const [busy, run] = useBusy();
  // Set before the first await, so a later change of editedId starts no second load that would
  // overwrite unsaved switches.
  const started = useRef(false);
  const editedId = edited?.id;

  useEffect(() => {
    if (started.current || editedId === undefined) return;
    started.current = true;
    (async () => {
      const api = new ApiHelper();
      const communaute = await api.getCommunauteWithId(editedId);
      const offered = await api.getCommunauteOptionsPossibles(editedId);
      if (!communaute) return;
      setLoaded({ communaute, rows: moduleRows(offered) });
      if (communaute.optionsDesactivees) setDesactivees(communaute.optionsDesactivees);
    })().catch(() => undefined);
  }, [editedId]);

  const save = () =>
    run(async () => {
      if (!loaded?.communaute.id) return;
      try {
        const answer = await new ApiHelper().updateCommunaute(loaded.communaute.id, {
          optionsDesactives: desactivees,
        });
        // A refused or empty answer ends here: the cubit keeps its community and no event is
        // fired.
        if (!is2xx(answer.status) || !answer.data) return;
        const communaute = Communaute.fromJson(answer.data);
        if (shown()) {
          await cubits.communaute.clearCache();
          await cubits.communaute.login(communaute);
        }
        // Both events fire even when shown() is false, because the server has accepted the change
        // by then.
        eventBus().fire(new IncontournableChangedEvent());
        eventBus().fire(new SnackBarMessageEvent(COMMUNAUTE_MISE_A_JOUR, 'success'));
      } catch {
        // The REST layer has said why; the switches keep their unsaved positions.
      }
    });

  // While `loaded` is undefined, the && passes undefined as children, which the page's `??`
  // replaces with the spinner; a `false` there would give an empty body instead.
  return (
    <GestionCommunautePage titre="Modifier les options">
      {loaded && (
        <GestionCommunauteColonne>
          {loaded.rows.map((key) => {
            // For the key CSE this is 'Cse', the text the icon size test below compares with, so
            // rewording that label would bring its icon back to 18.
            const label = moduleLabel(key);
            return (
              <GestionCommunauteRow
                key={key}
                titre={label}
                icone={moduleIcon(key)}
                iconeSize={label === 'Cse' ? 14 : 18}
                trailing={
                  <GestionCommunauteSwitch
                    label={label}
                    checked={!desactivees.includes(key)}
                    onChange={(on) => setDesactivees((list) => toggleModule(list, key, on))}
                  />
                }
              />
            );
          })}
          <BoutonOccupe label="Enregistrer" busy={busy} onClick={save} />
        </GestionCommunauteColonne>
      )}
    </GestionCommunautePage>
  );
}

export default GestionCommunauteOptions;
