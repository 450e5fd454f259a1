/*
 * Turns the state of the members' fetch into one of four displays: a loading text, an error text,
 * a text for an empty list, or the multi-select. The selection is held by the caller as IRIs, the
 * same form that `userOptions` gives to the options, and a confirmed choice goes back through
 * `onConfirm`.
 */
import { Typography } from '@mui/material';
import type { Utilisateur } from '@/features/utilisateur/model/Utilisateur';
import { KivoMultiSelectField } from '@/shared/field/KivoMultiSelectField';
import { QUELQUE_CHOSE_S_EST_MAL_PASSE } from '@/shared/l10n/statusTexts';
import type { Fetched } from '@/shared/useFetched';
import { userOptions } from './signalementGestion';

/** The members who handle a category's reports, picked among the active members once loaded. */
export function CategorieHandlersField({
  users,
  selected,
  onConfirm,
  chargement,
}: {
  users: Fetched<Utilisateur[]>;
  selected: readonly string[];
  onConfirm: (iris: string[]) => void;
  /** The text while the members load. */
  chargement: string;
}) {
  if (users.state === 'pending') return <Typography sx={{ fontSize: 14 }}>{chargement}</Typography>;
  if (users.state === 'failed')
    return <Typography sx={{ fontSize: 14 }}>{QUELQUE_CHOSE_S_EST_MAL_PASSE}</Typography>;
  // A finished fetch may carry no value; it then counts as an empty list and shows the text below.
  const list = users.value ?? [];
  if (list.length === 0)
    return <Typography sx={{ fontSize: 14 }}>Il n'y a aucun utilisateur à ajouter</Typography>;
  return (
    <KivoMultiSelectField<string>
      titre="Utilisateurs associés"
      titreListe="Liste des utilisateurs"
      searchHint="Rechercher"
      valider="OK"
      keepOrder
      options={userOptions(list)}
      selected={selected}
      onConfirm={onConfirm}
    />
  );
}
