/**
 * The page the in-app web view loads when a page fails. It is loaded from the app's own files,
 * so it must need nothing else: styles and the picture are inline.
 */
export function errorPageHtml(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
html, body { height: 100%; margin: 0; }
body { display: flex; align-items: center; justify-content: center; background: #d2d599; color: #1d1d1d; font-family: Roboto, "Helvetica Neue", Arial, sans-serif; }
main { max-width: 320px; margin: 24px; padding: 32px 24px; border-radius: 12px; background: #ffffff; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.15); text-align: center; }
svg { width: 72px; height: 72px; }
h1 { margin: 16px 0 8px; font-size: 20px; font-weight: 500; }
p { margin: 0; font-size: 15px; line-height: 1.45; color: #444444; }
</style>
</head>
<body>
<main>
<svg viewBox="0 0 72 72" aria-hidden="true"><g fill="#206150"><circle cx="24" cy="42" r="12"/><circle cx="38" cy="32" r="16"/><circle cx="52" cy="44" r="10"/><rect x="24" y="42" width="28" height="12"/></g><line x1="14" y1="14" x2="60" y2="60" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/><line x1="14" y1="14" x2="60" y2="60" stroke="#b00020" stroke-width="4" stroke-linecap="round"/></svg>
<h1>This page could not be loaded</h1>
<p>Please check your internet connection, then pull down to try again.</p>
</main>
</body>
</html>
`;
}
