import type { JsonObject } from '../../../shared/model/modelFields';
import { ApiHelper } from '../ApiHelper';

// The signed-in member's own account. (Returns the JSON object until the user model
// is wired in.)

declare module '../ApiHelper' {
  interface ApiHelper {
    /** GET "/api/me", one-object rule. */
    getMe(): Promise<JsonObject | undefined>;
  }
}

ApiHelper.prototype.getMe = function (this: ApiHelper) {
  return this.getOne('/api/me', (json) => json);
};
