import { sansSlashFinal } from '@/features/document/widget/DocumentItem';

// The keys of the document space as the administrator's dialogs build them. A key is a path
// of names separated by "/"; a folder's key may end with "/".

const DROPPED = /[^a-z0-9àâçéèêëîïôûùüÿñæœ .-]+/gi;

/** The typed name with every character outside letters, digits, space, dot and hyphen dropped. */
export const filtreNom = (name: string): string => name.replace(DROPPED, '');

/** A filtered name that would make an empty, "." or ".." segment, which no key may hold. */
export const isNomVide = (name: string): boolean => {
  const n = filtreNom(name);
  return n === '' || n === '.' || n === '..';
};

/** The key of a new folder named `name` in the folder `path` (the root without one). */
export function nouveauRepertoire(path: string | undefined, name: string): string {
  const nom = filtreNom(name);
  return path ? `${path}/${nom}` : nom;
}

/** The new key of the entry `key` renamed `name`, in the same folder. */
export function nouveauNom(key: string, name: string): string {
  const trimmed = sansSlashFinal(key);
  const cut = trimmed.lastIndexOf('/');
  const nom = filtreNom(name);
  return cut < 0 ? nom : `${trimmed.slice(0, cut)}/${nom}`;
}

/** The document manager's address for a folder; the key goes through the query's encoding. */
export const folderRoute = (key: string): string =>
  `/gestion/document?${new URLSearchParams({ path: key }).toString()}`;
