/*
 * Edits one address in a local form and hands the outcome to its caller, without storing or
 * sending it.
 */
import { useForm } from 'react-hook-form';
import { BoutonOccupe } from '@/features/communaute/view/gestion/communaute/GestionCommunautePage';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { CommunauteDialogFrame } from './CommunauteDialogFrame';

/** The web site's address: "Valider" closes with the typed text (empty or not), the cross with none. */
export function ChangeCommunauteSiteWebDialog({
  siteWeb,
  onClose,
}: {
  siteWeb: string;
  /**
   * Undefined means cancelled, by Escape or a backdrop click too, while '' is a real answer, so
   * callers must compare with undefined rather than test for a falsy value.
   */
  onClose: (url: string | undefined) => void;
}) {
  const form = useForm<{ url: string }>({ defaultValues: { url: siteWeb } });
  return (
    <CommunauteDialogFrame titre="Modifier l'adresse du site web" onClose={() => onClose(undefined)}>
      <KivoAdminTextField<{ url: string }>
        label="Url"
        name="url"
        control={form.control}
        obligatoire={false}
      />
      <BoutonOccupe label="Valider" busy={false} onClick={() => onClose(form.getValues('url'))} />
    </CommunauteDialogFrame>
  );
}
