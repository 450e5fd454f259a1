import { Box } from '@mui/material';
import { useState } from 'react';
import type { DocumentEntry } from '@/features/document/model/DocumentEntry';
import { DocumentItem } from '@/features/document/widget/DocumentItem';
import { ApiHelper } from '@/providers/api';
import { useAppCubits } from '@/shared/AppCubits';
import { shownFileName } from '@/shared/fileName';
import { AucunElement } from '@/shared/list/AucunElement';
import { KivoPagedSliverListView } from '@/shared/list/KivoPagedSliverListView';
import { KivoScrollView } from '@/shared/list/KivoScrollView';
import { PagingController } from '@/shared/list/PagingController';
import { GenericAppBar } from '@/shared/scaffold/GenericAppBar';
import { KivoScaffold } from '@/shared/scaffold/KivoScaffold';
import { useWindowSize } from '@/shared/widget/useWindowSize';

/** The grid's columns and cell ratio (width over height) for a window width. */
export function documentsGrid(width: number): { nbColumns: number; aspectRatio: number } {
  const large = width >= 1500;
  return { nbColumns: large ? 3 : 2, aspectRatio: Math.min(width, 1900) / 2.3 / (large ? 150 : 120) };
}

/**
 * One folder of the community's document space (the root without `path`): its entries in
 * the server's order, as a grid on windows wider than 1000. A sub-folder opens a page of
 * its own above this one.
 */
export function DocumentsLegauxAccueil({ path }: { path?: string }) {
  const cubits = useAppCubits();
  const { width } = useWindowSize();
  const [controller] = useState(() => new PagingController<DocumentEntry>());
  const grid = documentsGrid(width);

  const itemLoader = (page: number): Promise<DocumentEntry[]> => {
    const id = cubits.communaute.state?.id;
    if (id === undefined) return Promise.resolve([]);
    return new ApiHelper().getDocuments(id, { page, path });
  };

  return (
    <KivoScaffold
      appBar={<GenericAppBar titre={path ? shownFileName(path) : 'Documents'} />}
      body={
        <KivoScrollView>
          <Box
            component="main"
            aria-label={path ? shownFileName(path) : 'Documents'}
            data-documents={path ?? ''}
            sx={{ p: '10px' }}
          >
            <KivoPagedSliverListView<DocumentEntry>
              pageLoader={itemLoader}
              pagingController={controller}
              isGrid
              nbColumns={grid.nbColumns}
              aspectRatio={grid.aspectRatio}
              itemBuilder={(document) => (
                <Box sx={{ p: '6px', height: '100%', boxSizing: 'border-box' }}>
                  <DocumentItem document={document} />
                </Box>
              )}
              emptyBuilder={() => <AucunElement />}
            />
          </Box>
        </KivoScrollView>
      }
    />
  );
}

export default DocumentsLegauxAccueil;
