import type { ApiClient } from '@/core/api/ApiClient';

import type { AreaRepositories } from './ShellRepositories';

type ShellRepositoriesModule = typeof import('./ShellRepositories');

const client = {} as ApiClient;

/** A module registry of its own: only the area modules the test requires have run. */
function withAreas(...areaModules: string[]): ShellRepositoriesModule {
  let shell!: ShellRepositoriesModule;
  jest.isolateModules(() => {
    for (const area of areaModules) jest.requireActual(area);
    shell = jest.requireActual<ShellRepositoriesModule>('./ShellRepositories');
  });
  return shell;
}

describe('ShellRepositories', () => {
  // Each area may be the first to load (a store manager can open the Store tab before any balance
  // page), so it must bring every repository its own pages read.
  it.each<[string, (keyof AreaRepositories)[]]>([
    ['../routes/areaPages/storePages', ['printers', 'staff', 'finance']],
    ['../routes/areaPages/financePages', ['finance']],
    ['../routes/areaPages/productsPages', ['products']],
    ['../routes/areaPages/vendingPages', ['vending']],
    ['../routes/areaPages/robotsPages', ['robots']],
  ])('%s, loaded alone, brings the repositories its pages read', (areaModule, keys) => {
    const repositories = new (withAreas(areaModule).ShellRepositories)(client);
    for (const key of keys) expect(repositories[key]).toBeDefined();
  });

  it('makes the repositories the start-up pages read without any area', () => {
    const repositories = new (withAreas().ShellRepositories)(client);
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

  it('makes each repository once per shell, and a new one for a new shell', () => {
    const { ShellRepositories } = withAreas('../routes/areaPages/productsPages');
    const shell = new ShellRepositories(client);
    expect(shell.products).toBe(shell.products);
    expect(shell.orders).toBe(shell.orders);
    expect(new ShellRepositories(client).products).not.toBe(shell.products);
  });
});
