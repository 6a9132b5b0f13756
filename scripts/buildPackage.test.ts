/*
 * Checks assemblePackage against real files on disk. Each test builds a tiny dist in a fresh
 * temporary folder, runs the assembler with the repository's own package folder, then reads the
 * result back. The temp path is shared through `work`: builtApp sets it, so a test must call it
 * before deriving an output path, and the afterEach hook deletes it.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assemblePackage } from './buildPackage';

const packageDir = join(__dirname, '..', 'package');
let work = '';

function builtApp(): string {
  work = mkdtempSync(join(tmpdir(), 'pkg-'));
  const dist = join(work, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<div id="app"></div><script src="./assets/index-1.js"></script>');
  writeFileSync(join(dist, 'assets', 'index-1.js'), 'start()');
  return dist;
}

// Runs after a failed test too; clearing `work` keeps a later run from deleting the same path
// twice.
afterEach(() => {
  if (work) rmSync(work, { recursive: true, force: true });
  work = '';
});

describe('the runtime package', () => {
  it('is one folder named after the app id: start page on top, built files, manifest and icon', () => {
    const dist = builtApp();
    const folder = assemblePackage({ dist, packageDir, out: join(work, 'build') });

    expect(readdirSync(join(work, 'build'))).toEqual(['H5B7C3E19']);
    expect(readdirSync(folder).sort()).toEqual(['assets', 'icon.png', 'index.html', 'manifest.json']);
    expect(readdirSync(join(folder, 'assets'))).toEqual(['index-1.js']);
    const manifest = JSON.parse(readFileSync(join(folder, 'manifest.json'), 'utf8'));
    // These values come from the real manifest.json, so a new version name, code or app id there
    // has to be changed here as well.
    expect(manifest).toMatchObject({ id: 'H5B7C3E19', launchPage: 'index.html', version: { name: '1.5.8', code: 28 } });
    expect(readFileSync(join(folder, manifest.launchPage), 'utf8')).toContain('id="app"');
  });

  it('is made afresh: files of an earlier build do not stay behind', () => {
    const dist = builtApp();
    const out = join(work, 'build');
    const folder = assemblePackage({ dist, packageDir, out });
    // old.js is absent from dist, so it could survive only if the second run copied over the
    // existing folder.
    writeFileSync(join(folder, 'assets', 'old.js'), '');
    assemblePackage({ dist, packageDir, out });
    expect(readdirSync(join(folder, 'assets'))).toEqual(['index-1.js']);
  });

  it('refuses an app that was not built', () => {
    const dist = builtApp();
    rmSync(join(dist, 'index.html'));
    expect(() => assemblePackage({ dist, packageDir, out: join(work, 'build') })).toThrow(/index\.html/);
  });
});
