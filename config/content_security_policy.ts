import type { Plugin } from 'vite';

/** The origin of a setting's URL, or nothing when it is the app's own (empty or a path). */
function originOf(url: string): string | undefined {
  return /^https?:\/\//.test(url) ? new URL(url).origin : undefined;
}

/**
 * Scripts only from the app itself; images from the app and the image server; connections to
 * the app and the web service. Ionic sets inline styles, and ionicons reads its icons from
 * data: URLs.
 */
export function contentSecurityPolicy(settings: { readonly apiBaseUrl: string; readonly imageBaseUrl: string }): string {
  const api = originOf(settings.apiBaseUrl);
  const images = originOf(settings.imageBaseUrl);
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', images].filter(Boolean).join(' '),
    "font-src 'self'",
    ['connect-src', "'self'", 'data:', api].filter(Boolean).join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  return directives.join('; ');
}

/** Puts the policy into the built page, so it holds wherever the build is served. */
export function contentSecurityPolicyPlugin(settings: { readonly apiBaseUrl: string; readonly imageBaseUrl: string }): Plugin {
  return {
    name: 'lumeo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
