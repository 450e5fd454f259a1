import { Discussion } from '@/features/discussion/model/Discussion';
import { DiscussionMessage } from '@/features/discussion/model/DiscussionMessage';
import { ApiHelper, apiPath } from '@/providers/api/ApiHelper';
import { QueryParams } from '@/providers/api/QueryParams';

// The chat: the signed-in member's conversations in a community and the history of one.

declare module '../ApiHelper' {
  interface ApiHelper {
    getDiscussions(communauteId: string, page: number, query?: string): Promise<Discussion[]>;
    /** The messages exchanged with one member, newest first. */
    getMessages(communauteId: string, utilisateurId: string, page: number): Promise<DiscussionMessage[]>;
  }
}

ApiHelper.prototype.getDiscussions = function (this: ApiHelper, communauteId, page, query) {
  return this.getList(
    apiPath`/api/me/communautes/${communauteId}/discussions`,
    QueryParams.paged(page, query),
    Discussion.fromJson,
  );
};

ApiHelper.prototype.getMessages = function (this: ApiHelper, communauteId, utilisateurId, page) {
  return this.getList(
    apiPath`/api/me/communautes/${communauteId}/messages/${utilisateurId}`,
    QueryParams.paged(page),
    DiscussionMessage.fromJson,
  );
};
