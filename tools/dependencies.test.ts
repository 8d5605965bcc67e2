import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Semver = {
  satisfies(version: string, range: string, options: { includePrerelease: boolean }): boolean;
};
// semver is there with the toolchain (Babel's packages depend on it).
const semver = jest.requireActual<Semver>('semver');

type LockedPackage = { version?: string; peerDependencies?: Record<string, string> };

/**
 * The package Node finds for `name` from the one at `path` (a key of the lock's packages): in its
 * own node_modules first, then in each one above it.
 */
function resolveFrom(
  packages: Record<string, LockedPackage>,
  path: string,
  name: string,
): LockedPackage | undefined {
  for (let dir = path; ;) {
    const found = packages[`${dir === '' ? '' : `${dir}/`}node_modules/${name}`];
    if (found !== undefined || dir === '') return found;
    const above = dir.lastIndexOf('/node_modules/');
    dir = above < 0 ? '' : dir.slice(0, above);
  }
}

describe('installed packages', () => {
  it('each one takes the version of each of its peers that is installed', () => {
    const lock = JSON.parse(readFileSync(join(__dirname, '..', 'package-lock.json'), 'utf8')) as {
      packages: Record<string, LockedPackage>;
    };
    const outside: string[] = [];
    for (const [path, locked] of Object.entries(lock.packages)) {
      for (const [name, range] of Object.entries(locked.peerDependencies ?? {})) {
        const peer = resolveFrom(lock.packages, path, name);
        if (peer?.version === undefined) continue;
        if (!semver.satisfies(peer.version, range, { includePrerelease: true })) {
          outside.push(`${path} takes ${name} ${range}, ${peer.version} is installed`);
        }
      }
    }
    expect(outside).toEqual([]);
  });
});
