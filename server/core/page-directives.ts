// What the app's page may load and run. Scripts come only from the app's own
// files: a script that got in could read the login and decrypt a remembered
// teacher password. Styles stay open inline: the kit writes its CSS at run
// time and the typesetter styles its drawings. Pictures of stems may sit on a
// content host; everything else is the app's own origin (its API and live link),
// and the page's own `blob:` pictures, which a browser without the phone shell
// reads back to upload.
export const pageDirectives = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'blob:'],
  'media-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
} as const;

/** The part of the policy that a page can carry itself: a meta tag cannot set frame-ancestors, nor knows the API's host. */
export const metaPolicy = (['script-src', 'object-src', 'base-uri'] as const).map((name) => `${name} ${pageDirectives[name].join(' ')}`).join('; ');

/** Camera for the app itself; the rest as the browser has it. */
export const permissionsPolicy = 'camera=(self)';
