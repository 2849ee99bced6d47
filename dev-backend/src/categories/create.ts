/*
 * Lets a signed-in user add a category. A request passes the sign-in check, the body schema, the
 * rate limit, the length checks and the search for an equal name, in that order, and is stored
 * only after all of them.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/tokens';
import type { BackendContext } from '../context';
import { ApiFailure, envelope, invalid } from '../http';
import { categoryJson } from '../listings/service';
import { takeRateSlot, type RateLimit } from '../publishing/rateLimit';
import { newId } from '../store';
import { nameField, objectBody } from '../validation';

/**
 * Applies to both names and counts after trimming.
 */
export const CATEGORY_NAME_MAX = 50;
export const CATEGORY_CREATE_LIMIT: RateLimit = { action: 'create-category', limit: 10, windowMs: 60_000, message: 'Too many new categories. Please wait a minute.' };

interface CreateCategoryBody {
  name_en: string;
  name_am?: string;
  icon_emoji?: string;
}

/** Names told apart by their letters only: case and runs of blanks do not make a new category. */
const sameName = (a: string, b: string) => a.trim().replace(/\s+/g, ' ').toLowerCase() === b.trim().replace(/\s+/g, ' ').toLowerCase();

/** POST /categories: any signed-in user may add a category; 201 with it. */
export function createCategoryRoute(api: FastifyInstance, ctx: BackendContext): void {
  // The schema's 200 is wider than the real limit of 50, so that a name padded with blanks reaches
  // the handler and is measured after trimming.
  api.post<{ Body: CreateCategoryBody }>(
    '/categories',
    {
      onRequest: ctx.tokens.requireAuth,
      schema: { body: objectBody(['name_en'], { name_en: nameField(200), name_am: nameField(200), icon_emoji: nameField(16) }) },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      // Taken before the names are checked, so requests refused below count towards the limit as
      // well.
      takeRateSlot(ctx, CATEGORY_CREATE_LIMIT, user.id);
      const nameEn = request.body.name_en.trim();
      // Missing and blank both become an empty string here, and the insert below then leaves the
      // field off.
      const nameAm = request.body.name_am?.trim() ?? '';
      const icon = request.body.icon_emoji?.trim() ?? '';
      if (nameEn.length === 0 || nameEn.length > CATEGORY_NAME_MAX) throw invalid('name_en', `name_en must be 1 to ${CATEGORY_NAME_MAX} characters`);
      if (nameAm.length > CATEGORY_NAME_MAX) throw invalid('name_am', `name_am must be at most ${CATEGORY_NAME_MAX} characters`);
      // Compares English names only. There is no await between this search and the insert, so two
      // simultaneous requests cannot both find the name free.
      const taken = ctx.store.categories.find((c) => sameName(c.name_en, nameEn));
      if (taken) throw new ApiFailure(409, 'CATEGORY_EXISTS', `A category called “${taken.name_en}” already exists`, { id: taken.id });
      const category = ctx.store.categories.insert({
        id: newId('cat'),
        name_en: nameEn,
        ...(nameAm ? { name_am: nameAm } : {}),
        ...(icon ? { icon_emoji: icon } : {}),
      });
      return reply.code(201).send(envelope(categoryJson(ctx, category.id)));
    },
  );
}
