import { Incontournable } from '@/features/incontournable/model/Incontournable';
import { ApiHelper, apiPath, listOf } from '@/providers/api/ApiHelper';

// The must-see strip of the home page, as the server picks it for the member.

declare module '../ApiHelper' {
  interface ApiHelper {
    /** GET "/api/me/incontournables/<id>" (list rule, sent without "?"). */
    getMeIncontournable(communauteId: string): Promise<Incontournable[]>;
  }
}

ApiHelper.prototype.getMeIncontournable = async function (this: ApiHelper, communauteId) {
  const response = await this.request('GET', apiPath`/api/me/incontournables/${communauteId}`);
  return listOf(response, Incontournable.fromJson);
};
