/*
 * Runs the two build plugins' generateBundle handlers by hand on a small made-up bundle and checks
 * what they leave in it: the preload links in index.html, and the compile mark with its shifted
 * source maps. Each case builds a fresh bundle, because the handlers change the entries in place.
 * No real bundling takes place, so imports, styles and maps are just what the helpers set up.
 */
import { describe, expect, it } from 'vitest';
import type { OutputAsset, OutputBundle, OutputChunk, Plugin } from 'rollup';
import { COMPILE_WHOLE, compileStartFilesWhole, preloadFirstScreens } from './startFiles';

function chunk(fileName: string, name: string, imports: string[] = [], extra: Partial<OutputChunk> = {}): OutputChunk {
  // toString reads `mappings` when called, so the text follows a plugin that changes the field
  // first and then writes the map file from it.
  const map = {
    mappings: 'AAAA;AACA',
    toString(): string {
      return JSON.stringify({ version: 3, mappings: this.mappings });
    },
  };
  return {
    type: 'chunk',
    fileName,
    name,
    imports,
    isEntry: false,
    code: `export const x = "${name}";\n`,
    map,
    sourcemapFileName: `${fileName}.map`,
    ...extra,
  } as unknown as OutputChunk;
}

function asset(fileName: string, source: string): OutputAsset {
  return { type: 'asset', fileName, source } as unknown as OutputAsset;
}

/** The start page's script imports boot; first and home share vendor; a screen of its own stays lazy. */
function built(): OutputBundle {
  // goodsdetail imports vendor but nothing imports goodsdetail. Imports are followed downward
  // only, so reaching vendor must not pull it in.
  const files = [
    chunk('assets/index.js', 'index', ['assets/boot.js'], { isEntry: true }),
    chunk('assets/boot.js', 'boot'),
    chunk('assets/first.js', 'first', ['assets/vendor.js'], { viteMetadata: { importedCss: new Set(['assets/first.css']) } } as never),
    chunk('assets/home.js', 'home', ['assets/vendor.js', 'assets/swipe.js'], { viteMetadata: { importedCss: new Set(['assets/home.css']) } } as never),
    chunk('assets/vendor.js', 'vendor'),
    chunk('assets/swipe.js', 'swipe'),
    chunk('assets/goodsdetail.js', 'goodsdetail', ['assets/vendor.js']),
    asset('index.html', '<head>\n  <script type="module" src="./assets/index.js"></script>\n</head>'),
  ];
  const bundle: OutputBundle = {};
  for (const f of files) {
    bundle[f.fileName] = f;
    // The map file holds text made now; a later change to the chunk's map does not reach it unless
    // the plugin writes the asset again.
    if (f.type === 'chunk') bundle[`${f.fileName}.map`] = asset(`${f.fileName}.map`, f.map!.toString());
  }
  return bundle;
}

function run(plugin: Plugin, bundle: OutputBundle): void {
  // The hook has the object form with `order` and `handler`, so the handler is taken out of it. An
  // empty `this` is enough, as neither handler uses the plugin context.
  const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: OutputBundle, write: boolean) => void };
  hook.handler.call({}, {}, bundle, true);
}

const codeOf = (bundle: OutputBundle, file: string) => (bundle[file] as OutputChunk).code;

describe('the start page names the first screens’ files', () => {
  it('preloads the start-up file and its styles first, the home behind it at low priority, each file once', () => {
    const bundle = built();
    run(preloadFirstScreens(), bundle);
    const links = String((bundle['index.html'] as OutputAsset).source)
      .split('\n')
      .filter((l) => l.includes('<link'))
      .map((l) => l.trim());
    // vendor is reached through first, so it is already seen when home's imports are walked: it
    // gets one link, at normal priority.
    expect(links).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/first.js">',
      '<link rel="stylesheet" crossorigin href="./assets/first.css">',
      '<link rel="modulepreload" crossorigin href="./assets/vendor.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/home.js">',
      '<link rel="preload" as="style" crossorigin fetchpriority="low" href="./assets/home.css">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/swipe.js">',
    ]);
  });
});

describe('the start page’s files are compiled whole', () => {
  it('marks the start page’s own files and the first screens’ at their very top, and no other screen’s', () => {
    const bundle = built();
    run(compileStartFilesWhole(), bundle);
    const marked = Object.values(bundle)
      .filter((f): f is OutputChunk => f.type === 'chunk' && f.code.startsWith(`${COMPILE_WHOLE}\n`))
      .map((f) => f.name)
      .sort();
    // index and boot come from the entry chunk's imports, the other four from the two first
    // screens.
    expect(marked).toEqual(['boot', 'first', 'home', 'index', 'swipe', 'vendor']);
    expect(codeOf(bundle, 'assets/goodsdetail.js')).toBe('export const x = "goodsdetail";\n');
    expect(codeOf(bundle, 'assets/home.js')).toBe(`${COMPILE_WHOLE}\nexport const x = "home";\n`);
  });

  it('keeps the source maps pointing at the same code, in the chunk and in its map file', () => {
    const bundle = built();
    run(compileStartFilesWhole(), bundle);
    const home = bundle['assets/home.js'] as OutputChunk;
    // Each semicolon in `mappings` ends one line of output, so one in front moves everything down
    // by the line the mark takes.
    expect(home.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(String((bundle['assets/home.js.map'] as OutputAsset).source)).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(String((bundle['assets/goodsdetail.js.map'] as OutputAsset).source)).mappings).toBe('AAAA;AACA');
  });

});
