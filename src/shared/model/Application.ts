import { bool, defineModel, type ModelFields, text } from './modelFields';

/** The branding descriptor of the configuration asset; read only. */
export class Application {
  nom?: string;
  codeApplication?: string;
  /** The primary colour as the asset writes it. */
  couleurPrimaire?: string;
  hasMultipleCommunautes?: boolean;
  hasDemandeAdhesion?: boolean;

  static readonly fields: ModelFields<Application> = defineModel(Application, [
    ['nom', text],
    ['codeApplication', text],
    ['couleurPrimaire', text],
    ['hasMultipleCommunautes', bool],
    ['hasDemandeAdhesion', bool],
  ]);

  static fromJson(json: unknown): Application {
    return Application.fields.fromJson(json);
  }
}
