/*
 * Edits one works-council item, given its id. The shared edit page fetches the item, turns it into
 * starting values through startOf and renders the form with the props it supplies. A save hands
 * that page the pictures, their upload and the patch request, and the deletion dialog is supplied
 * to it in the same way.
 */
import { GestionItemEditPage } from '@/features/communaute/view/gestion/kit/GestionFormPage';
import type { CseInfo } from '@/features/cse/model/CseInfo';
import { ApiHelper } from '@/providers/api';
import { CseInfoChangedEvent } from '@/shared/event/events';
import { CseInfoForm } from './CseInfoForm';
import { type CseInfoFormValues, editedCseInfo, MESSAGES_EDITION } from './cseInfoForm';
import { cseInfoPictures } from './cseInfoPictures';
import { DeleteCseInfoDialog } from './dialog/DeleteCseInfoDialog';

// The edit page of a works-council item; the dropped pictures are read again as the save
// starts, before its uploads.

const itemIri = (id: string) => `/api/cse_infos/${id}`;

/**
 * A missing title becomes an empty string, and a media without a src is dropped: three medias with
 * the sources a.png, none and b.png start the form with a.png and b.png.
 */
const startOf = (cseInfo: CseInfo): CseInfoFormValues => ({
  titre: cseInfo.titre ?? '',
  medias: (cseInfo.medias ?? []).flatMap((m) => (m.src ? [m.src] : [])),
});

export function GestionCseInfoEdit({ id }: { id: string }) {
  return (
    <GestionItemEditPage<CseInfo, CseInfoFormValues>
      id={id}
      fetch={() => new ApiHelper().getCseInfoWithIri(itemIri(id))}
      titre="Modifier une information CSE"
      chargement="Chargement de l'information"
      start={startOf}
      changed={() => new CseInfoChangedEvent()}
      messages={MESSAGES_EDITION}
      form={(cseInfo, props, edit) => (
        <CseInfoForm
          {...props}
          mediasLabel="Remplacer les médias"
          saveLabel="Modifier"
          onSave={(values) =>
            void edit.save({
              medias: values.medias,
              upload: cseInfoPictures(edit.communauteIri),
              // Of the fetched item, editedCseInfo keeps only the id. An empty mediaIris becomes
              // undefined there, so an edit without new pictures names none.
              patch: (mediaIris) =>
                new ApiHelper().updateCseInfo(
                  editedCseInfo(cseInfo, {
                    titre: values.titre,
                    contenu: props.controller.toJsonText(),
                    mediaIris,
                  }),
                ),
              needsBody: true,
              removeMedia: (m) => new ApiHelper().deleteCseInfoMedia(m),
            })
          }
        />
      )}
      deleteDialog={(cseInfo, dialog) => <DeleteCseInfoDialog cseInfo={cseInfo} {...dialog} />}
    />
  );
}

export default GestionCseInfoEdit;
