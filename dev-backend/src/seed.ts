import type { BackendContext } from './context';

/** Loads every resource's demo records, in registry order (later records may point at earlier ones). */
export async function seedAll(ctx: BackendContext): Promise<void> {
  for (const resource of ctx.resources) await resource.seed?.(ctx);
}
