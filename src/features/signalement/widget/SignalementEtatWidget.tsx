import type { Color } from '@/resources/values/AppColors';
import { EtatPill } from '@/shared/widget/EtatPill';

const GREY: Color = 0xff9e9e9e;

const LOOKS: Readonly<Record<string, { label: string; background: Color }>> = {
  non_traite: { label: 'Non traité', background: 0xffdf1328 },
  en_cours: { label: 'En cours', background: 0xffff761a },
  traite: { label: 'Traité', background: 0xff0dde75 },
  archive: { label: 'Archivé', background: GREY },
  reprise_traitement: { label: 'Reprise traitement', background: GREY },
  desarchiver: { label: 'Désarchivé', background: GREY },
};

const INCONNU = { label: 'Inconnu', background: GREY };

const lookOf = (etat: string | undefined) =>
  (etat !== undefined && Object.hasOwn(LOOKS, etat) ? LOOKS[etat] : undefined) ?? INCONNU;

/** The badge of a report's handling state (the member's and the administration's views). */
export function SignalementEtatWidget({ etat }: { etat?: string }) {
  const look = lookOf(etat);
  return <EtatPill etat={etat} label={look.label} background={look.background} fontSize={10} />;
}

/** The label of a state; "Inconnu" for a text it does not know (the comparison is exact). */
SignalementEtatWidget.getLabel = (etat: string | undefined): string => lookOf(etat).label;
/** The background of a state's badge. */
SignalementEtatWidget.getColor = (etat: string | undefined): Color => lookOf(etat).background;
