import { BatchImportRow } from '@/features/annuaire/model/BatchImportRow';
import { parseIsoDate } from '@/shared/model/isoDate';
import { isJsonObject } from '@/shared/model/modelFields';

// What the import preview shows of the server's answer. Plain rules without a screen: the
// preview's reader runs them in a worker, away from the page.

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

const two = (n: number) => String(n).padStart(2, '0');

/** A server date shown "dd/MM/yyyy" in local time; empty when missing or unreadable. */
function jour(iso: string | undefined): string {
  if (!iso) return '';
  try {
    const day = parseIsoDate(iso);
    return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${String(day.getFullYear()).padStart(4, '0')}`;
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

/** The rows of a preview answer ({"communaute", "data"}), as the server sent them; throws for any other answer. */
export function previewData(answer: unknown): unknown[] {
  if (!isJsonObject(answer)) throw new TypeError('Expected a JSON object');
  const data = answer.data ?? [];
  if (!Array.isArray(data)) throw new TypeError('Expected "data" to be a list');
  return data;
}

/** The cells of the rows from `start` to `end` (excluded); a row that is no import row throws. */
export function previewSlice(data: readonly unknown[], start: number, end: number): string[][] {
  const cells: string[][] = [];
  for (let i = start; i < Math.min(end, data.length); i++)
    cells.push(previewCells(BatchImportRow.fromJson(data[i])));
  return cells;
}
