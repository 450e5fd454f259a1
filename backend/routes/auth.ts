/*
 * Registers the sign-in route, which exchanges a username and password for an access token. Both
 * must be strings, otherwise the answer is 400 before any password is checked. checkPassword then
 * decides, given the shared attempts state, and a token is signed only for the user it returns.
 */
import type { FastifyInstance } from 'fastify';
import { checkPassword } from '../auth';
import type { StandInContext } from '../context';
import { HttpError, messages } from '../http';
import { isJsonObject } from '../store';

export function registerAuthRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/api/login_check', async (request, reply) => {
    const body = request.body;
    const username = isJsonObject(body) ? body.username : undefined;
    const password = isJsonObject(body) ? body.password : undefined;
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new HttpError(400, messages.credentialsRequired);
    }
    const user = checkPassword(ctx.store, ctx.demoPassword, ctx.attempts, username, password);
    if (!user) throw new HttpError(401, messages.badCredentials, { code: 401 });
    reply.header('Cache-Control', 'no-store');
    return { token: await ctx.tokens.sign(user) };
  });
}
