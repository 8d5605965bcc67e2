import type { ApiClient } from '@/core/api/ApiClient';

import type { AreaRepositories } from './areaRepositories';

type ShellRepositoriesModule = typeof import('./ShellRepositories');

const client = {} as ApiClient;

type AreaLoads = typeof import('../routes/areaPages/areaLoads').areaLoads;

/** The shell's repositories module of a registry of its own, in which only `areas` have loaded. */
async function withAreas(...areas: (keyof AreaLoads)[]): Promise<ShellRepositoriesModule> {
  let shell!: ShellRepositoriesModule;
  await jest.isolateModulesAsync(async () => {
    shell = jest.requireActual<ShellRepositoriesModule>('./ShellRepositories');
    const { areaLoads } = jest.requireActual<{ areaLoads: AreaLoads }>('../routes/areaPages/areaLoads');
    for (const area of areas) await areaLoads[area]();
  });
  return shell;
}

describe('ShellRepositories', () => {
  // Each area may be the first to load (a store manager can open the Store tab before any balance
  // page), so it must bring every repository its own pages read.
  it.each<[keyof AreaLoads, (keyof AreaRepositories)[]]>([
    ['store', ['printers', 'staff', 'finance']],
    ['finance', ['finance']],
    ['products', ['products']],
    ['vending', ['vending']],
    ['robots', ['robots']],
  ])('the %s area, loaded alone, brings the repositories its pages read', async (area, keys) => {
    const repositories = new (await withAreas(area)).ShellRepositories(client);
    for (const key of keys) expect(repositories[key]).toBeDefined();
  });

  it('makes the repositories the start-up pages read without any area', async () => {
    const repositories = new (await withAreas()).ShellRepositories(client);
    for (const repository of [
      repositories.store,
      repositories.messages,
      repositories.orders,
      repositories.afterSale,
    ])
      expect(repository).toBeDefined();
    expect(() => repositories.products).toThrow(
      'The products repository was read before an area provided it',
    );
  });

  it('makes each repository once per shell, and a new one for a new shell', async () => {
    const shell = await withAreas('products');
    const repositories = new shell.ShellRepositories(client);
    expect(repositories.products).toBe(repositories.products);
    expect(repositories.orders).toBe(repositories.orders);
    expect(new shell.ShellRepositories(client).products).not.toBe(repositories.products);
  });
});
