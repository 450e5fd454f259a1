/*
 * Lets the user build an audience from chips and server suggestions, and turns the selection into
 * a record on the server. The chosen entries live in the shared cubit, while the typed text and
 * the suggestions are local state. On mounting, an effect empties the cubit, fills it from the
 * stored audience or the current community, and asks for a first record. After that, choose and
 * remove change the cubit first and then call calculateCible, which posts the cubit's state and
 * passes the answer to onCible.
 */
import { Autocomplete, Box, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { Cible } from '@/features/cible/model/Cible';
import type { CibleItem } from '@/features/cible/model/CibleItem';
import { Avatar } from '@/features/utilisateur/widget/Avatar';
import { ApiHelper } from '@/providers/api';
import { Css } from '@/resources/values/palette';
import { useAppCubits } from '@/shared/AppCubits';
import { useAuthorisation } from '@/shared/AuthorisationManager';
import { debugPrint } from '@/shared/log';
import { useCubit } from '@/shared/useCubit';
import { useWindowSize } from '@/shared/widget/useWindowSize';
import { CibleChip } from './CibleChip';
import { cibleCubit } from './CibleCubit';
import { pictureOf } from './cibleEntries';
import { CIBLE_TITRE } from './DisplayCibleAdmin';

export interface CibleEditorProps {
  /** The audience to start from; none for a new item. */
  cibleIri?: string;
  /** Receives the audience record made from what the editor shows, after the start and each change. */
  onCible: (cible: Cible) => void;
}

/**
 * The audience editor: one chip per chosen entry and a field with the server's suggestions.
 * Every change makes a new audience record on the server. Records may be asked for faster than
 * they come back: only the answer to the latest change is handed over, so the host always ends
 * up with the record of what is on screen.
 */
export function CibleEditor({ cibleIri, onCible }: CibleEditorProps) {
  const cubits = useAppCubits();
  const authorisation = useAuthorisation();
  const selection = cibleCubit();
  const items = useCubit(selection);
  const { width } = useWindowSize();
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<readonly CibleItem[]>([]);
  const [listOpen, setListOpen] = useState(false);
  // A ref, because an answer arriving later must compare with the text as it is then, not with the
  // query its closure captured.
  const latestQuery = useRef('');
  // Number of the last record asked for; it only goes up.
  const latestRecord = useRef(0);
  // Holds the callback of the latest render, so a slow answer reaches the host's current function
  // and not the one passed when the request left.
  const onCibleRef = useRef(onCible);
  onCibleRef.current = onCible;

  // Reads selection.state rather than items, since items still has the value of the last render
  // just after an add or remove. Example: changes 1 and 2 are asked for and answer 2 comes first,
  // so it is handed over; answer 1 then finds the counter at 2 and is dropped. A failure is only
  // logged, and onCible is not called for it.
  const calculateCible = () => {
    latestRecord.current += 1;
    const asked = latestRecord.current;
    const id = cubits.communaute.state?.id;
    new ApiHelper()
      .createCible(id === undefined ? '' : `/api/communautes/${id}`, selection.state)
      .then((cible) => {
        if (cible && asked === latestRecord.current) onCibleRef.current(cible);
      })
      .catch((e: unknown) =>
        debugPrint(`Audience not created: ${e instanceof Error ? e.message : String(e)}`),
      );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once, for the IRI the editor opened with.
  useEffect(() => {
    // Turns false on unmounting. The selection outlives the editor, so start checks this after
    // reading the audience and again before asking for a record.
    let shown = true;
    const start = async () => {
      selection.clear();
      const communaute = cubits.communaute.state;
      if (cibleIri === undefined) {
        // Without the right to address the whole community, or with no current one, a new audience
        // starts with no chips.
        if (authorisation.canCiblerCommunaute() && communaute) selection.addCommunaute(communaute);
      } else {
        let cible: Cible | undefined;
        try {
          cible = await new ApiHelper().getCibleWithIri(cibleIri);
        } catch (e) {
          debugPrint(`Audience ${cibleIri} not read: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (!shown) return;
        // A stored audience for the whole community is shown as that one chip, and its member and
        // team lists are not loaded.
        if (cible?.inclureCommunaute === true) {
          if (communaute) selection.addCommunaute(communaute);
        } else if (cible) {
          // Awaited one after the other, because both append to the same list: members come before
          // teams whatever the speed of the answers.
          await selection.addUtilisateurs(cible.utilisateurIds);
          await selection.addEquipes(cible.equipeIds);
        }
        if (!shown) return;
      }
      calculateCible();
    };
    void start();
    return () => {
      shown = false;
    };
  }, []);

  // Runs for each typed text and also, with an empty one, to reset the field. The text is noted
  // before the request leaves, and an answer counts only while it is still current: after "Th"
  // then "Tho", a late answer for "Th" is ignored. An empty text clears the suggestions without a
  // request.
  const onQuery = (text: string) => {
    setQuery(text);
    setListOpen(true);
    latestQuery.current = text;
    const id = cubits.communaute.state?.id;
    if (text === '' || id === undefined) {
      setSuggestions([]);
      return;
    }
    new ApiHelper().getCibleItems(id, text).then(
      (found) => {
        if (latestQuery.current === text) setSuggestions(found);
      },
      (e: unknown) => {
        debugPrint(`Audience suggestions not read: ${e instanceof Error ? e.message : String(e)}`);
        if (latestQuery.current === text) setSuggestions([]);
      },
    );
  };

  // Emptying the query first also makes any suggestions still on their way out of date. The record
  // is calculated last because it is made from the selection as it stands. Picking an entry that
  // is already chosen leaves the list alone but still asks for a record.
  const choose = (item: CibleItem) => {
    onQuery('');
    selection.add(item);
    calculateCible();
  };

  const remove = (item: CibleItem) => {
    selection.remove(item);
    calculateCible();
  };

  return (
    <Box
      sx={{ bgcolor: Css.PALE_BACKGROUND, border: `1px solid ${Css.BLACK}`, borderRadius: '20px', p: '10px' }}
    >
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{CIBLE_TITRE}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '5px' }}>
        {items.map((item) => (
          <CibleChip key={`${item.type}:${item.id}`} item={item} onRemove={() => remove(item)} />
        ))}
        <Autocomplete<CibleItem, false, false, true>
          freeSolo
          autoHighlight
          options={[...suggestions]}
          filterOptions={(options) => options}
          getOptionLabel={(o) => (typeof o === 'string' ? o : (o.label ?? ''))}
          getOptionKey={(o) => (typeof o === 'string' ? o : `${o.type}-${o.id}`)}
          inputValue={query}
          value={null}
          open={listOpen && query !== '' && suggestions.length > 0}
          onOpen={() => setListOpen(true)}
          onClose={() => setListOpen(false)}
          onInputChange={(_e, text, reason) => {
            // Autocomplete also reports changes it makes itself, such as writing the label of a
            // picked option; those are ignored so that the field stays empty after a choice.
            if (reason === 'input') onQuery(text);
            else if (reason === 'clear') onQuery('');
          }}
          onChange={(_e, value) => {
            // With freeSolo, Enter can deliver the typed text itself; a plain string is no entry
            // and is skipped.
            if (value && typeof value !== 'string') choose(value);
          }}
          sx={{ flex: '1 1 220px', minWidth: 200 }}
          slotProps={{
            paper: { elevation: 10, sx: { borderRadius: '6px' } },
            popper: {
              placement: 'bottom-start',
              style: { width: Math.min(Math.max(width - 50, 0), 450) },
            },
            listbox: { sx: { maxHeight: 300, p: 0 } },
          }}
          renderOption={({ key, ...props }, option) => (
            <Box component="li" key={key} {...props} sx={{ minHeight: 56, gap: '10px' }}>
              <Avatar src={pictureOf(option.avatar)} size={18} />
              <Typography
                sx={{
                  color: Css.BLACK,
                  fontSize: 15,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {option.label}
              </Typography>
            </Box>
          )}
          renderInput={(params) => (
            <TextField
              {...params}
              placeholder="Saisissez un utilisateur ou une équipe..."
              variant="filled"
              slotProps={{
                ...params.slotProps,
                htmlInput: {
                  ...params.slotProps.htmlInput,
                  'aria-label': 'Saisissez un utilisateur ou une équipe...',
                },
                input: {
                  ...params.slotProps.input,
                  disableUnderline: true,
                  sx: { bgcolor: Css.PALE_BACKGROUND, py: '4px !important' },
                },
              }}
            />
          )}
        />
      </Box>
    </Box>
  );
}
