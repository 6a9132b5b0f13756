// The build's handling of the files the start page loads before its first screen: the start
// page names them (so they are fetched at once) and marks them to be compiled whole.
import type { OutputBundle, OutputChunk, Plugin } from 'rollup';

/** The first screens' chunks (see the config's manual chunks), the start-up's first. */
const FIRST_SCREENS = ['first', 'home'];

/** Calls `visit` for `chunk` and then for what it imports, directly or not, each once into `seen`. */
function withImports(bundle: OutputBundle, chunk: OutputChunk, seen: Set<OutputChunk>, visit: (c: OutputChunk) => void): void {
  if (seen.has(chunk)) return;
  seen.add(chunk);
  visit(chunk);
  for (const f of chunk.imports) {
    const imported = bundle[f];
    if (imported?.type === 'chunk') withImports(bundle, imported, seen, visit);
  }
}

/**
 * The chunk files the first screens need: their own and what they import, each with whether it
 * may come behind the start-up file (the home's do).
 */
export function firstScreenFiles(bundle: OutputBundle): Map<OutputChunk, boolean> {
  const files = new Map<OutputChunk, boolean>();
  const seen = new Set<OutputChunk>();
  for (const name of FIRST_SCREENS) {
    const chunk = Object.values(bundle).find((f): f is OutputChunk => f.type === 'chunk' && f.name === name);
    if (chunk) withImports(bundle, chunk, seen, (c) => files.set(c, name !== FIRST_SCREENS[0]));
  }
  return files;
}

/** The start page preloads the first screens' files: what they import, and their styles. */
export function preloadFirstScreens(): Plugin {
  return {
    name: 'preload-first-screens',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (!html || html.type !== 'asset') return;
        const page = String(html.source);
        const links: string[] = [];
        // The home comes behind the start-up file, so a start page or login is not held up by it.
        for (const [chunk, later] of firstScreenFiles(bundle)) {
          const low = later ? ' fetchpriority="low"' : '';
          if (!page.includes(`/${chunk.fileName}"`)) {
            links.push(`<link rel="modulepreload" crossorigin${low} href="./${chunk.fileName}">`);
          }
          const css = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? new Set();
          for (const c of css) {
            if (page.includes(`/${c}"`)) continue;
            links.push(later ? `<link rel="preload" as="style" crossorigin${low} href="./${c}">` : `<link rel="stylesheet" crossorigin href="./${c}">`);
          }
        }
        html.source = page.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

/**
 * The engine's per-file compile hint. It must open the file: only other comments may come before it.
 */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/**
 * Nearly every function of the start page's files runs before the first screen is usable. Left
 * to itself the engine compiles each one on its first call, on the main thread, in the middle of
 * the start-up and of the first screen's drawing; marked, a file is compiled whole as it is read,
 * in the background. Other screens' files keep lazy compiling: most of their code never runs.
 * Marked once the files are named: the mark is a comment that changes nothing the code does, so
 * a file keeps the name its content gave it (the minifier would drop a mark made earlier).
 */
export function compileStartFilesWhole(): Plugin {
  return {
    name: 'compile-start-files-whole',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = new Set(firstScreenFiles(bundle).keys());
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) withImports(bundle, file, start, () => undefined);
        }
        for (const chunk of start) {
          chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
          // The code moved down a line, in the chunk's map and in the map file made from it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = chunk.sourcemapFileName === null ? undefined : bundle[chunk.sourcemapFileName];
          if (file?.type === 'asset' && chunk.map) file.source = chunk.map.toString();
        }
      },
    },
  };
}
