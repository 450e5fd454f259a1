import { useTheme } from '@mui/material/styles';
import { WHITE } from '@/resources/values/palette';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';

/** The poll creation page: its title bar alone. */
export function SondageAdd() {
  const theme = useTheme();
  return (
    <KivoScaffold
      appBar={
        <GenericAppBar
          titre="Créer un sondage"
          backgroundColor={theme.palette.primary.main}
          textColor={WHITE}
        />
      }
      body={null}
    />
  );
}

export default SondageAdd;
