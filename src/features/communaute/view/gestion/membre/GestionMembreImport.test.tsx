import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWith, signedInCubits } from '@/test/reactionTestKit';
import { withStandIn } from '@/test/standInTestSupport';
import { GestionMembreImport } from './GestionMembreImport';

// The import page against the stand-in, which parses the file: a long file's preview draws the
// rows in view only (the kit's list mock: a window of 4000 pixels, rows of 60).

const h = withStandIn();
const ROWS = 3000;

function csv(rows: number): File {
  const lines = ['EMAIL;NOM;PRENOM;CIVILITE;DATE_NAISSANCE;POSTE'];
  for (let i = 1; i <= rows; i++) lines.push(`m${i}@ex.fr;N${i};P;madame;20/12/1980;SEO`);
  return new File([lines.join('\n')], 'membres.csv', { type: 'text/csv' });
}

beforeEach(() => h.signIn());

it('previews a long file with the rows in view only, after showing its progress', async () => {
  renderWith(signedInCubits(), <GestionMembreImport />);
  await userEvent.upload(screen.getByLabelText('Fichier à importer'), csv(ROWS));
  expect(await screen.findByRole('status')).toHaveTextContent(/^(Envoi du fichier|Lecture de l'aperçu)/);
  const table = await screen.findByRole(
    'table',
    { name: "Prévisualisation de l'import" },
    { timeout: 10_000 },
  );
  // The list may draw its rows a moment after the table itself.
  expect(await within(table).findByRole('cell', { name: 'm1@ex.fr' })).toBeInTheDocument();
  const rows = within(table).getAllByRole('row');
  expect(rows[0]).toHaveTextContent('EMAILNOMPRENOM');
  expect(within(table).getAllByRole('cell', { name: '20/12/1980' }).length).toBeGreaterThan(10);
  expect(rows.length).toBeLessThan(100);
  expect(screen.queryByRole('status')).not.toBeInTheDocument();
});
