import {
  GestionFormFrame,
  type GestionItemFormProps,
} from '@/features/communaute/view/gestion/kit/GestionFormFrame';
import type { CseInfoFormValues } from './cseInfoForm';

export interface CseInfoFormProps extends GestionItemFormProps<CseInfoFormValues> {
  /** "Ajouter des médias" or "Remplacer les médias". */
  mediasLabel: string;
  /** "Enregistrer" or "Modifier". */
  saveLabel: string;
}

/** The works-council item's form: the title (required), the body on its sheet, the pictures and its buttons. */
export function CseInfoForm(props: CseInfoFormProps) {
  return (
    <GestionFormFrame<CseInfoFormValues>
      {...props}
      titreLabel="Titre de l'information"
      corpsLabel="Contenu de l'information"
      mediasEnd
    />
  );
}
