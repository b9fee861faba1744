// Nearly every function of the start script runs before the sign-in screen takes
// typing. Left to itself, the browser compiles each one on the main thread the
// first time it is called; told that all are called on load, it compiles them
// while the script streams in, off the main thread. Browsers without the hint
// read a comment.
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

interface ChunkLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  code?: string;
  map?: { mappings: string } | null;
}

/** Puts the hint on the first line of every start script (entry chunk) of the build. */
export function startCompileHint(): Plugin {
  return {
    name: 'velko-start-compile-hint',
    apply: 'build',
    // After the build's own rewrites, which put code in front of the chunk, and
    // before the compressed copies are made.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle) as ChunkLike[]) {
          if (output.type !== 'chunk' || !output.isEntry || output.code === undefined || output.code.startsWith(compileHint)) continue;
          output.code = `${compileHint}\n${output.code}`;
          // The code moved down one line.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
        }
      },
    },
  };
}
