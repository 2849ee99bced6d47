import type { FastifyInstance } from 'fastify';
import { autocomplete, details, type AutocompleteQuery, type DetailsQuery } from './service';

/** Where the fake place service answers, at the server root; the app's place-service base points here. */
export const PLACES_PREFIX = '/__fake-places';

const text = { type: 'string', maxLength: 500 } as const;

/**
 * The place service's autocomplete and details requests, answered the way it answers them: HTTP 200
 * with a `status` ("OK", "ZERO_RESULTS", "NOT_FOUND", "INVALID_REQUEST"). Any key is taken, an empty one too.
 */
export default function placeRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: AutocompleteQuery & { key?: string } }>(
    `${PLACES_PREFIX}/autocomplete/json`,
    { schema: { querystring: { type: 'object', properties: { input: text, language: text, components: text, types: text, key: text } } } },
    async (request) => autocomplete(request.query),
  );

  app.get<{ Querystring: DetailsQuery & { key?: string } }>(
    `${PLACES_PREFIX}/details/json`,
    { schema: { querystring: { type: 'object', properties: { place_id: text, language: text, fields: text, key: text } } } },
    async (request) => details(request.query),
  );
}
