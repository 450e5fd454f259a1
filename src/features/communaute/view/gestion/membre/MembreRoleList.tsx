import { useEffect, useState } from 'react';
import { useAppCubits } from '@/shared/AppCubits';
import { KivoMultiSelectField } from '@/shared/field/KivoMultiSelectField';
import { MEMBRE_ROLES, membreRoleToStringIds, rolesAfterChoice, stringIdsToMembreRole } from './MembreRole';

const OPTIONS = MEMBRE_ROLES.map((r) => ({ value: r.key, label: r.label }));

/**
 * The member's community roles: publishes its starting roles to `ChangeRoleCubit` when it
 * starts, then each confirmed choice (with the starting roles it does not offer kept after it).
 */
export function MembreRoleList({ initial }: { initial?: readonly string[] }) {
  const changeRole = useAppCubits().changeRole;
  const [start] = useState(() => initial ?? []);
  const [selected, setSelected] = useState<readonly string[]>(() =>
    membreRoleToStringIds(stringIdsToMembreRole(start)),
  );
  useEffect(() => {
    changeRole.emit([...start]);
  }, [changeRole, start]);
  return (
    <KivoMultiSelectField<string>
      titre="Rôles du membre"
      titreListe="Liste des rôles"
      searchHint="Rechercher"
      options={OPTIONS}
      selected={selected}
      onConfirm={(keys) => {
        setSelected(keys);
        changeRole.emit(rolesAfterChoice(keys, start));
      }}
    />
  );
}
