/** The app's Content-Security-Policy and the other security headers, built from the build's settings. */
import { createHash } from 'node:crypto';
import { originOf, type BuildEnv } from './build_settings.ts';

// What Firebase's web SDK reaches: sign-in, token refresh, Firestore, installations and messaging.
const firebaseApis = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
// Popup sign-in loads Google's iframe helper and the SMS second factor an invisible reCAPTCHA; on
// the local stack both are answered without them.
const firebaseSignInScripts = [
  'https://apis.google.com',
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];
const firebaseSignInFrames = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

const text = (env: BuildEnv, name: string) => env[name]?.trim() ?? '';
const unique = (list: (string | null)[]) => [...new Set(list.filter((s): s is string => !!s))];

export interface PolicyInput {
  env: BuildEnv;
  /** Bodies of the inline scripts the page carries, allowed by their hashes. */
  inlineScripts?: string[];
}

/** The policy's directives; `frame-ancestors` only works as a header, so `forMeta` leaves it out. */
export function contentSecurityPolicy({ env, inlineScripts = [] }: PolicyInput, forMeta = false): string {
  const authEmulator = originOf(text(env, 'VITE_AUTH_EMULATOR_URL'));
  const firestoreHost = text(env, 'VITE_FIRESTORE_EMULATOR_HOST');
  const local = authEmulator !== null || firestoreHost !== '';
  const authDomain = text(env, 'VITE_FIREBASE_AUTH_DOMAIN');
  const hashes = inlineScripts.map(
    (body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes, ...(local ? [] : firebaseSignInScripts)]],
    // Ionic and React set inline styles on elements.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      unique([
        "'self'",
        originOf(text(env, 'VITE_WEB_API_BASE_URL')),
        originOf(text(env, 'VITE_RESPONSE_API_BASE_URL')),
        ...(local
          ? [authEmulator, firestoreHost ? originOf(`http://${firestoreHost}`) : null]
          : firebaseApis),
        originOf(text(env, 'VITE_PUSH_CHANNEL_URL')),
      ]),
    ],
    [
      'frame-src',
      unique(local ? [authEmulator] : [authDomain ? `https://${authDomain}` : null, ...firebaseSignInFrames]),
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (!forMeta) directives.push(['frame-ancestors', ["'none'"]]);
  return directives
    .map(([name, sources]) => `${name} ${sources.length ? sources.join(' ') : "'none'"}`)
    .join('; ');
}

/** Every security header of the app's pages. */
export function securityHeaders(input: PolicyInput): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(input),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
  };
}

/** The headers file static hosts read (Netlify, Cloudflare Pages and others): every path gets them. */
export function headersFile(input: PolicyInput): string {
  const lines = Object.entries(securityHeaders(input)).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}
