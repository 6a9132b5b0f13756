// Assembles the runtime package from a built app: one folder named after the app id, with the
// start page at its top, the built files beside it, the manifest and the icons it names.
// Run after `vite build`: tsx scripts/buildPackage.ts [distDir] [outDir]
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

interface Manifest {
  id: string;
  launchPage: string;
  icons?: { size: number; src: string }[];
}

export interface PackageSources {
  /** The built app (`vite build`'s output). */
  dist: string;
  /** The folder holding manifest.json and the icons. */
  packageDir: string;
  /** Where the package folder is made. */
  out: string;
}

function readManifest(packageDir: string): Manifest {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'manifest.json'), 'utf8')) as Partial<Manifest>;
  // The id names the folder: nothing that could climb out of `out`.
  if (typeof manifest.id !== 'string' || !/^[A-Za-z0-9_-]+$/.test(manifest.id)) {
    throw new Error('manifest.json: the app id must be letters, digits, "-" or "_"');
  }
  if (typeof manifest.launchPage !== 'string' || manifest.launchPage === '') {
    throw new Error('manifest.json: no launch page');
  }
  return manifest as Manifest;
}

/** Makes `out/<app id>` afresh and returns its path. */
export function assemblePackage({ dist, packageDir, out }: PackageSources): string {
  const manifest = readManifest(packageDir);
  if (!existsSync(join(dist, manifest.launchPage))) {
    throw new Error(`${dist}: no ${manifest.launchPage}; build the app first`);
  }
  const folder = join(out, manifest.id);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  cpSync(dist, folder, { recursive: true });
  cpSync(join(packageDir, 'manifest.json'), join(folder, 'manifest.json'));
  for (const icon of manifest.icons ?? []) {
    const from = join(packageDir, icon.src);
    if (!existsSync(from) || !statSync(from).isFile()) throw new Error(`manifest.json: icon ${icon.src} is missing`);
    const to = join(folder, icon.src);
    mkdirSync(dirname(to), { recursive: true });
    cpSync(from, to);
  }
  return folder;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const folder = assemblePackage({
    dist: resolve(process.argv[2] ?? join(root, 'dist')),
    packageDir: join(root, 'package'),
    out: resolve(process.argv[3] ?? join(root, 'build')),
  });
  console.log(`runtime package: ${folder}`);
}
