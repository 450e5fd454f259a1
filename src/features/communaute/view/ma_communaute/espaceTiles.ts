import Assessment from '@mui/icons-material/Assessment';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import Folder from '@mui/icons-material/Folder';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Work from '@mui/icons-material/Work';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import { ApiHelper } from '@/providers/api';
import type { AuthorisationManager } from '@/shared/AuthorisationManager';
import {
  CseInfoChangedEvent,
  DocumentChangedEvent,
  IndicateurChangedEvent,
  OffreEmploiChangedEvent,
} from '@/shared/event/events';
import { debugPrint } from '@/shared/log';

// The community's information modules, as the tiles of "Mon espace" show them: a title, the
// two layers of an icon, the module's list and the count of its items.

type IconComponent = typeof SvgIcon;

export interface EspaceTile {
  readonly numero: number;
  readonly titre: string;
  /** The count of the first page of the module's list in that community. */
  readonly fetchNombre: (api: ApiHelper, communauteId: string) => Promise<unknown[]>;
  /** The icon's back layer, tinted with the secondary colour, and its front layer, with the primary. */
  readonly iconeCouche1: IconComponent;
  readonly iconeCouche2: IconComponent;
  readonly route: string;
  /** The bus event on which the count reloads. */
  readonly changedEvent: new () => object;
  /** Whether the community offers the module. */
  readonly isActive: (authorisation: AuthorisationManager) => boolean;
}

export const ESPACE_TILES: readonly EspaceTile[] = [
  {
    numero: 0,
    titre: 'Documents',
    // The top level of the document store: its folders and files.
    fetchNombre: (api, id) => api.getDocuments(id),
    iconeCouche1: Folder,
    iconeCouche2: FolderOutlined,
    route: '/communaute/documents',
    changedEvent: DocumentChangedEvent,
    isActive: (a) => a.isDocumentOptionActive(),
  },
  {
    numero: 1,
    titre: 'CSE',
    fetchNombre: (api, id) => api.getCseInfos(id),
    iconeCouche1: CardGiftcard,
    iconeCouche2: CardGiftcardOutlined,
    route: '/communaute/cse',
    changedEvent: CseInfoChangedEvent,
    isActive: (a) => a.isCSEOptionActive(),
  },
  {
    numero: 2,
    titre: 'Indicateurs',
    fetchNombre: (api, id) => api.getIndicateurs(id),
    iconeCouche1: Assessment,
    iconeCouche2: AssessmentOutlined,
    route: '/communaute/indicateurs',
    changedEvent: IndicateurChangedEvent,
    isActive: (a) => a.isIndicateurActive(),
  },
  {
    numero: 3,
    titre: 'Emploi',
    fetchNombre: (api, id) => api.getOffreEmplois(id),
    iconeCouche1: Work,
    iconeCouche2: WorkOutlined,
    route: '/communaute/emploi',
    changedEvent: OffreEmploiChangedEvent,
    isActive: (a) => a.isOffreEmploiActive(),
  },
];

/** The tiles the community offers, in their order. */
export const activeTiles = (authorisation: AuthorisationManager): EspaceTile[] =>
  ESPACE_TILES.filter((t) => t.isActive(authorisation));

/**
 * The number of items on the first page of the module's list; 0 without a community and
 * when the load fails (the REST client has reported the failure already).
 */
export async function nombreDeResources(tile: EspaceTile, communauteId: string | undefined): Promise<number> {
  if (communauteId === undefined) return 0;
  try {
    return (await tile.fetchNombre(new ApiHelper(), communauteId)).length;
  } catch (e) {
    debugPrint(`${tile.titre} not counted: ${e instanceof Error ? e.message : String(e)}`);
    return 0;
  }
}

/** "1 ressource", "2 ressources": the singular up to 1. */
export const ressourcesTexte = (count: number): string =>
  `${count}${count <= 1 ? ' ressource' : ' ressources'}`;
