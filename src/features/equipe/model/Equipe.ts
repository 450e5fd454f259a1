import {
  bool,
  defineModel,
  int,
  type JsonObject,
  ModelAdapter,
  type ModelFields,
  modelList,
  text,
  textList,
} from '@/shared/model/modelFields';
import { MembreEquipe } from './MembreEquipe';

/** A team of a community; its IRI is "/api/equipes/" followed by its id. Teams form a tree. */
export class Equipe {
  /** IRI of the community. */
  communaute?: string;
  id?: string;
  nom?: string;
  /** Server flag, carried and sent back on update. */
  structurante?: boolean;
  /** Server flag, carried and sent back on update. */
  cloisonnante?: boolean;
  /** The team's memberships, in the server's order. */
  membres?: MembreEquipe[];
  /** The member count shown with the team. */
  nbMembres?: number;
  /** URL of the team's picture. */
  src?: string;
  /** IRIs of the sub-teams, in the server's order. */
  equipes?: string[];
  /** The count of the team's own members, sub-teams left out. */
  nbMembresStrict?: number;
  /** IRI of the parent team; absent for a top-level team. */
  equipeParent?: string;

  static readonly fields: ModelFields<Equipe> = defineModel(
    Equipe,
    [
      ['communaute', text],
      ['id', text],
      ['nom', text],
      ['structurante', bool],
      ['cloisonnante', bool],
      ['membres', modelList(MembreEquipe), { omitWhenAbsent: true }],
      ['nbMembres', int, { key: 'nb_membres' }],
      ['src', text],
      ['equipes', textList],
      ['nbMembresStrict', int, { key: 'nb_membres_strict' }],
      ['equipeParent', text],
    ],
    {
      writeOrder: [
        'communaute',
        'id',
        'nom',
        'structurante',
        'cloisonnante',
        'nbMembres',
        'src',
        'membres',
        'equipes',
        'nbMembresStrict',
        'equipeParent',
      ],
    },
  );

  static fromJson(json: unknown): Equipe {
    return Equipe.fields.fromJson(json);
  }

  toJson(): JsonObject {
    return Equipe.fields.toJson(this);
  }

  /** The first character of the name as it is (no change of case); '' without a name. */
  getInitiales(): string {
    const [first] = this.nom ?? '';
    return first ?? '';
  }
}

export class EquipeAdapter extends ModelAdapter<Equipe> {
  constructor() {
    super(5, Equipe.fields);
  }
}
