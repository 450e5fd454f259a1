/*
 * Runs one scenario over the three document dialogs: submit, close before the answer, then let the
 * answer succeed and expect a single changed-event. Each table row names the ApiHelper method to
 * replace and builds its dialog. The test keeps the resolver of the pending promise, which lets it
 * decide when the request ends.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { DocumentEntry } from '@/features/document/model/DocumentEntry';
import { ApiHelper, type ApiResponse, AppPathProvider } from '@/providers/api';
import { AppCubitsContext, createAppCubits } from '@/shared/AppCubits';
import { Dotenv } from '@/shared/dotenv';
import { eventBus } from '@/shared/event/EventManager';
import { DocumentChangedEvent } from '@/shared/event/events';
import { AddFolderDocumentDialog, DeleteDocumentDialog, RenameDocumentDialog } from './documentDialogs';

// The dialogs as their openers show them: gone from the page once closed.
function Opener({ dialog }: { dialog: (close: () => void) => ReactNode }) {
  // Closing removes the dialog from the tree instead of passing `open={false}`, so its component
  // is unmounted while the request is still pending.
  const [open, setOpen] = useState(true);
  return (
    <AppCubitsContext.Provider value={createAppCubits()}>
      {open && dialog(() => setOpen(false))}
    </AppCubitsContext.Provider>
  );
}

// The requests are answered by the test; the client only needs to be buildable.
beforeAll(async () => {
  await AppPathProvider.initPath();
  Dotenv.testLoad('API_URL=http://127.0.0.1:9\nWS_URL=http://127.0.0.1:9/');
});

const entry = DocumentEntry.fromJson({ key: 'a/b.pdf', type: 'file' });

describe('the document dialogs', () => {
  it.each([
    {
      dialog: 'new folder',
      call: 'addDocumentFolder' as const,
      view: (close: () => void, done: () => void) => (
        <AddFolderDocumentDialog open onClose={close} path="a" onResult={done} />
      ),
    },
    {
      dialog: 'rename',
      call: 'renameDocument' as const,
      view: (close: () => void) => <RenameDocumentDialog open onClose={close} documentKey="a/b.pdf" />,
    },
    {
      dialog: 'delete',
      call: 'deleteDocument' as const,
      view: (close: () => void, done: () => void) => (
        <DeleteDocumentDialog open onClose={close} document={entry} onResult={done} />
      ),
    },
  ])(
    '$dialog: closed by its cross while its request runs, a success still reloads the list',
    async ({ dialog, call, view }) => {
      // The mock replaces this no-op with the real resolver when the request is made. Calling
      // `answer` earlier would do nothing, hence the wait for the request below.
      let answer: (r: ApiResponse) => void = () => {};
      const request = vi
        .spyOn(ApiHelper.prototype, call)
        .mockImplementation(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
      const changed = vi.fn();
      // The bus is shared between cases, so each one removes its listener at the end; otherwise it
      // would go on hearing the events of the next.
      const off = eventBus().on(DocumentChangedEvent, changed);
      const done = vi.fn();
      render(<Opener dialog={(close) => view(close, done)} />);
      // Only the new-folder field starts empty, and an empty name is never sent. Rename is
      // prefilled from its key and delete has no field.
      if (dialog === 'new folder') await userEvent.type(screen.getByLabelText('Nom du répertoire'), 'Plans');
      await userEvent.click(screen.getByRole('button', { name: 'Valider' }));
      await waitFor(() => expect(request).toHaveBeenCalledOnce());
      await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
      // The dialog must be gone before the answer is given, or the test would cover the ordinary
      // success path instead.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      answer({ status: 201, data: null } as unknown as ApiResponse);
      await waitFor(() => expect(changed).toHaveBeenCalledOnce());
      // The rename dialog has no `onResult`, so there is nothing to check for it here.
      if (dialog !== 'rename') expect(done).toHaveBeenCalledWith(true);
      off();
      // The spy sits on the prototype, which every ApiHelper instance shares, so it is taken off
      // after each case.
      request.mockRestore();
    },
  );
});
