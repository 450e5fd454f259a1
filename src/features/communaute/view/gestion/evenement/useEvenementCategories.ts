import { useEffect, useState } from 'react';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { DropdownItem } from '@/shared/DropdownItem';

/**
 * The category entries of the event forms (value: the id, label: the label), from the first
 * page only; a failure leaves the list empty. None while they load.
 */
export function useEvenementCategories(): DropdownItem<string>[] | undefined {
  const cubits = useAppCubits();
  const [items, setItems] = useState<DropdownItem<string>[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    new ApiHelper()
      .getEvenementCategories(cubits.communaute.state?.id ?? '')
      .then((list) =>
        list.filter((c) => c.id !== undefined).map((c) => new DropdownItem(c.id as string, c.libelle ?? '')),
      )
      .catch(() => [])
      .then((list) => {
        if (live) setItems(list);
      });
    return () => {
      live = false;
    };
  }, [cubits]);
  return items;
}
