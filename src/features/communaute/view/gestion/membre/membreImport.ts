import type { BatchImportRow } from '@/features/annuaire/model/BatchImportRow';
import { formatDateField } from '@/shared/field/KivoAdminDateField';
import { parseIsoDate } from '@/shared/model/isoDate';

/** The preview's columns, in the file's order. */
export const PREVIEW_COLUMNS = [
  'EMAIL',
  'NOM',
  'PRENOM',
  'CIVILITE',
  'DATE_NAISSANCE',
  'POSTE',
  'TELEPHONE',
  'DATE_ARRIVEE',
  'DATE_DEBUT',
  'DATE_FIN',
  'EQUIPES',
] as const;

/** A server date shown "dd/MM/yyyy" in local time; empty when missing or unreadable. */
function jour(iso: string | undefined): string {
  if (!iso) return '';
  try {
    return formatDateField(parseIsoDate(iso));
  } catch {
    return '';
  }
}

/** One preview line's cells, in the columns' order (the biography and the roles are not shown). */
export function previewCells(row: BatchImportRow): string[] {
  return [
    row.email ?? '',
    row.nom ?? '',
    row.prenom ?? '',
    row.civilite ?? '',
    jour(row.dateNaissance),
    row.poste ?? '',
    row.telephone ?? '',
    jour(row.dateArrivee),
    jour(row.dateDebut),
    jour(row.dateFin),
    (row.equipes ?? []).map((e) => e.nom ?? '').join(', '),
  ];
}
