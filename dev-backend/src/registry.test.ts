/*
 * Checks that resource names do not repeat and that composing the store refuses a table claimed by
 * two owners.
 */
import { RESOURCES } from './registry';
import { composeStore, Table } from './store';

describe('the registry', () => {
  test('resource names are unique', () => {
    const names = RESOURCES.map((r) => r.name);
    // A Set drops repeats, so a smaller size means a shared name.
    expect(new Set(names).size).toBe(names.length);
  });

  test('two resources that claim the same table name stop the start', () => {
    expect(() =>
      composeStore([
        { owner: 'accounts', tables: { users: new Table() } },
        { owner: 'listings', tables: { listings: new Table(), users: new Table() } },
      ]),
    ).toThrow('Resources "accounts" and "listings" both keep a table called "users"');
  });
});
