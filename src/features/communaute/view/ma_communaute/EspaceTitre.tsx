import { TitreMon, type TitreMonProps } from '@/features/communaute/view/TitreMon';

export type EspaceTitreProps = Omit<TitreMonProps, 'mot'>;

/** "Mon espace", its second word in the secondary colour. */
export function EspaceTitre(props: EspaceTitreProps) {
  return <TitreMon mot="espace" {...props} />;
}
