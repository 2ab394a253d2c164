// Writes the app's Content Security Policy into the built index.html as the first element of its
// head, so it governs every script and style the page loads. Only for builds: the development
// server runs inline scripts of its own.
import type { Plugin } from 'vite';
import {
  contentSecurityPolicy,
  type PolicyInputs,
} from '../src/builder/content-security-policy.ts';

export function contentSecurityPolicyMeta(inputs: PolicyInputs): Plugin {
  const policy = contentSecurityPolicy(inputs).replaceAll('"', '&quot;');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<head>(\s*)/,
          (_match, space: string) =>
            `<head>${space}<meta http-equiv="Content-Security-Policy" content="${policy}" />${space}`,
        ),
    },
  };
}
