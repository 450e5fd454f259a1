import { useForm } from 'react-hook-form';
import type { ReseauSocial } from '@/features/communaute/model/ReseauSocial';
import { BoutonOccupe } from '@/features/communaute/view/gestion/communaute/GestionCommunautePage';
import { reseauSocial } from '@/features/communaute/view/gestion/communaute/gestionCommunaute';
import { KivoAdminTextField } from '@/shared/field/KivoAdminTextField';
import { capitalize } from '@/shared/stringExtension';
import { CommunauteDialogFrame } from './CommunauteDialogFrame';

/** What the link dialog ends with: cancelled (the cross), or saved with a link or none (an empty address). */
export type LienResult = { kind: 'cancel' } | { kind: 'saved'; link?: ReseauSocial };

/** One network's link, opened with the network's name or its existing link. */
export function ChangeCommunauteReseauSocialLienDialog({
  nomReseauSocial,
  reseauSocial: existing,
  onClose,
}: {
  nomReseauSocial?: string;
  reseauSocial?: ReseauSocial;
  onClose: (result: LienResult) => void;
}) {
  const nom = existing?.nom ?? nomReseauSocial ?? '';
  const form = useForm<{ url: string }>({ defaultValues: { url: existing?.url ?? '' } });
  const save = () => {
    const url = form.getValues('url');
    onClose({ kind: 'saved', link: url === '' ? undefined : reseauSocial(nom, url) });
  };
  return (
    <CommunauteDialogFrame
      titre={`Modifier le lien du compte ${capitalize(nom)}`}
      onClose={() => onClose({ kind: 'cancel' })}
    >
      <KivoAdminTextField<{ url: string }>
        label="Url"
        name="url"
        control={form.control}
        obligatoire={false}
      />
      <BoutonOccupe label="Enregistrer" busy={false} onClick={save} />
    </CommunauteDialogFrame>
  );
}
