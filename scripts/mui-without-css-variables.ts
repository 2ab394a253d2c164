// The app's themes use no CSS variables, and for such a theme MUI's `createTheme` and
// `ThemeProvider` only hand over to their no-variables forms. Using those directly, also for the
// library's own default theme (`createTheme()` without options, which is exactly
// `createThemeNoVars()`), leaves the CSS-variables machinery out of the bundle. The package does
// not export them, so the build reaches their files; the type check maps them in tsconfig.json.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const stylesFolder = fileURLToPath(
  new URL('../node_modules/@mui/material/styles/', import.meta.url),
);

export const muiWithoutCssVariables = [
  {
    find: /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/,
    replacement: `${stylesFolder}$1.mjs`,
  },
];

/** MUI's default theme built by `createThemeNoVars` itself. */
export function muiDefaultThemeWithoutCssVariables(): Plugin {
  return {
    name: 'mui-default-theme-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './createTheme.mjs' || !importer) return null;
      if (!importer.replaceAll('\\', '/').endsWith('@mui/material/styles/defaultTheme.mjs')) {
        return null;
      }
      return `${stylesFolder}createThemeNoVars.mjs`;
    },
  };
}
