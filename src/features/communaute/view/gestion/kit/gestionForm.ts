import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import type { ApiResponse } from '@/providers/api';
import type { PictureValue } from '@/shared/field/KivoAdminFormBuilderImagePicker';
import { CompressPhotoManager } from '@/shared/managers/CompressPhotoManager';
import { is2xx } from './GestionDeleteDialog';

// What every administration editor shares: the check that vibrates on an invalid form, one
// busy flag per sending button, and the pictures: new ones compressed and uploaded one after
// the other (the compression has one temporary file), stored ones named by their IRI,
// dropped ones found against the stored item, and the cover's upload or removal.

const VIBRATION_MS = 200;

/** Validates the whole form; an invalid one makes the device vibrate, where it can. */
export async function validateOrVibrate<T extends FieldValues>(form: UseFormReturn<T>): Promise<boolean> {
  const valid = await form.trigger();
  if (!valid && typeof navigator !== 'undefined') navigator.vibrate?.(VIBRATION_MS);
  return valid;
}

/**
 * A sending button's busy flag: `run` does nothing while its own work runs, and clears the
 * flag when the work ends, however it ends (unless the page has gone).
 */
export function useBusy(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}

/** A picture already on the server: its id and its address. */
export interface StoredPicture {
  readonly id?: string;
  readonly src?: string;
}

export interface PictureUpload<M extends StoredPicture> {
  /** The pictures' collection, as in "/api/publication_media/" + id. */
  readonly collection: string;
  /** Sends one compressed picture; the answer's body is the stored picture. */
  send(file: Blob, fileName: string): Promise<ApiResponse>;
  /** The stored picture of an upload's answer. */
  read(json: unknown): M;
  /** Each uploaded picture, as it is stored. */
  onUploaded?(media: M): void;
  /** The progress line: "Chargement de i/n images". */
  onProgress?(line: string): void;
}

export const mediaIri = (collection: string, id: string | undefined) => `/api/${collection}/${id ?? ''}`;

/**
 * The IRIs of the field's pictures, in the field's order: each new picture is compressed and
 * uploaded in turn; a stored one (its address) is named by the IRI of every stored picture
 * with that address. A failed upload throws and stops there.
 */
export async function uploadPictures<M extends StoredPicture>(
  entries: readonly PictureValue[],
  stored: readonly M[],
  upload: PictureUpload<M>,
): Promise<string[]> {
  const n = entries.length;
  upload.onProgress?.(`Chargement de ${n} images`);
  const iris: string[] = [];
  for (const [i, entry] of entries.entries()) {
    upload.onProgress?.(`Chargement de ${i + 1}/${n} images`);
    if (typeof entry === 'string') {
      for (const m of stored) if (m.src === entry) iris.push(mediaIri(upload.collection, m.id));
      continue;
    }
    const file = await CompressPhotoManager.compressPhotoFile(entry);
    const answer = await upload.send(file, file instanceof File ? file.name : 'temp.jpg');
    if (is2xx(answer.status) && answer.data) {
      const media = upload.read(answer.data);
      upload.onUploaded?.(media);
      iris.push(mediaIri(upload.collection, media.id));
    }
  }
  return iris;
}

/** The stored pictures whose address is none of the field's. */
export function droppedPictures<M extends StoredPicture>(
  stored: readonly M[],
  entries: readonly PictureValue[],
): M[] {
  const kept = new Set(entries.filter((e): e is string => typeof e === 'string'));
  return stored.filter((m) => m.src === undefined || !kept.has(m.src));
}

export type CoverChange = { kind: 'keep' } | { kind: 'remove' } | { kind: 'upload'; file: File };

/** What the cover field asks: a newly picked picture to upload, the removal of the stored one, or nothing. */
export function coverChange(
  entries: readonly PictureValue[] | undefined,
  stored: string | undefined,
): CoverChange {
  const first = entries?.[0];
  if (first === undefined) return stored === undefined ? { kind: 'keep' } : { kind: 'remove' };
  // A stored address is the stored cover.
  if (typeof first === 'string') return { kind: 'keep' };
  return { kind: 'upload', file: first };
}

/**
 * The stored item's pictures that the field no longer holds, read again from the server at
 * the start of a save (before its update, so that the pictures it links are not among them).
 * A failed read finds none: the deletions are the save's side work, never its failure.
 */
export async function picturesToDelete<M extends StoredPicture>(
  reload: () => Promise<{ medias?: readonly M[] } | undefined>,
  entries: readonly PictureValue[] | undefined,
): Promise<M[]> {
  try {
    const stored = await reload();
    return droppedPictures(stored?.medias ?? [], entries ?? []);
  } catch {
    return [];
  }
}

/** Deletes each picture by its own request, without waiting; failures are the REST client's to show. */
export function deleteUnawaited<M>(medias: readonly M[], remove: (media: M) => Promise<unknown>): void {
  for (const media of medias) remove(media).catch(() => undefined);
}

/** Whether the page is still shown: a save that ends after the user left closes nothing. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
