// The one place that says what the app's pages may load and use. The build writes the policy into
// every page; the server of "npm start" sends it as a header, with what only a header can say.

/** Everything from the app's own origin, nothing else; no inline or evaluated script. */
const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  // Recordings kept with an incident play from a local address of the page, never from elsewhere.
  "media-src 'self' blob:",
  // A PDF kept with an incident is shown framed in the page, from a local address, so the lock takes it away.
  "frame-src blob:",
  "font-src 'self'",
  // Stylesheets are files of the build; only style attributes are inline (screens set a colour or a
  // width per element, for instance a bar's fill).
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
];

/** The policy as a page's meta tag carries it (a meta tag cannot forbid framing). */
export const CONTENT_SECURITY_POLICY = POLICY.join('; ');

// Powerful features the app never uses, refused to every origin.
const REFUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'display-capture',
  'encrypted-media',
  'gyroscope',
  'magnetometer',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'usb',
  'xr-spatial-tracking',
];

// Powerful features the app uses, allowed to its own pages only, a frame of any other origin never:
// the camera and the microphone of the incident form, the position an alert may carry.
const OWN_ORIGIN_FEATURES = ['camera', 'microphone', 'geolocation'];

/** Headers for every answer of the server, the not-found page included. */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'Permissions-Policy': [
    ...OWN_ORIGIN_FEATURES.map((feature) => `${feature}=(self)`),
    ...REFUSED_FEATURES.map((feature) => `${feature}=()`),
  ].join(', '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** A Vite plugin that writes the policy into every built page (not into the dev server's). */
export function contentSecurityPolicy() {
  return {
    name: 'tulvera-content-security-policy',
    apply: 'build',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
