// Packages that do nothing when imported, though their package files do not say so. Emotion
// imports `hoist-non-react-statics` for `withTheme` only, which the app never uses; marked free of
// side effects, it and its copy of `react-is` leave the start bundle with that unused function.
import type { Plugin } from 'vite';

const sideEffectFree = ['hoist-non-react-statics'];

export function sideEffectFreePackages(): Plugin {
  return {
    name: 'side-effect-free-packages',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!sideEffectFree.includes(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}
