// Makes the web build installable and able to open offline: a web app manifest with its icons,
// the manifest and theme colour linked from index.html, and a service worker (Workbox) that
// precaches the build's own files: the hashed chunks, index.html, the fonts and the sign-in
// background. It handles nothing else: the servers' answers (identity, courses, site), the
// analytics collector and the demo pages go to the network as if it were not there.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = fileURLToPath(new URL('..', import.meta.url));

export const THEME_COLOR = '#03417a';

export const webManifest = {
  name: 'zenqa',
  short_name: 'zenqa',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: THEME_COLOR,
  background_color: '#ffffff',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};

/** The lines index.html gains in its head. */
const HEAD = [
  '<link rel="manifest" href="/manifest.json"/>',
  `<meta name="theme-color" content="${THEME_COLOR}"/>`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png"/>',
].join('');

/** The name of the head's meta line that gives the signed-in screens' chunk's address. */
export const SIGNED_IN_CHUNK_META = 'zenqa-signed-in-chunk';

/**
 * What the first drawing needs besides the scripts, for the browser to fetch from the head: the
 * icon font (the sign-in form's icons are invisible until it has arrived) and the sign-in
 * background, which the scripts would ask for only once they have run. Found by their names in
 * the export (each carries its content's hash); one missing gives no line. The signed-in
 * screens' chunk is only named (in a meta line): fetched from the head it would share the link
 * with the start script, so the start script asks for it itself once it has arrived.
 */
export function preloadLinks(outDir) {
  const under = (folder, pattern) => {
    const dir = join(outDir, folder);
    if (!existsSync(dir)) return undefined;
    const name = readdirSync(dir)
      .sort()
      .find((file) => pattern.test(file));
    return name && `/${folder}/${name}`;
  };
  const font = under('assets/assets/fonts', /^zenqa-icons\.[0-9a-f]+\.ttf$/);
  const background = under('assets/assets', /^login-background\.[0-9a-f]+\.(png|webp|jpg)$/);
  const signedIn = under('_expo/static/js/web', /^TabScreen-[0-9a-f]+\.js$/);
  return [
    // A font is fetched without credentials even from its own origin: the preload must say so.
    font && `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin/>`,
    background && `<link rel="preload" href="${background}" as="image"/>`,
    signedIn && `<meta name="${SIGNED_IN_CHUNK_META}" content="${signedIn}"/>`,
  ]
    .filter(Boolean)
    .join('');
}

/** Writes the manifest, its icons and the service worker into a fresh export in `outDir`. */
export async function makeInstallable(outDir) {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const size of [192, 512])
    copyFileSync(
      join(root, 'assets', 'web', `icon-${size}.png`),
      join(outDir, 'icons', `icon-${size}.png`),
    );
  writeFileSync(join(outDir, 'manifest.json'), `${JSON.stringify(webManifest, null, 2)}\n`);

  const indexFile = join(outDir, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  if (!index.includes('rel="manifest"'))
    writeFileSync(indexFile, index.replace('</head>', `${preloadLinks(outDir)}${HEAD}</head>`));

  return generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/assets/**/*.{ttf,otf,woff,woff2,png,jpg,webp,svg}',
      'favicon.ico',
      'manifest.json',
      'icons/*.png',
    ],
    globIgnores: ['**/*.br', '**/*.gz'],
    swDest: join(outDir, 'sw.js'),
    // Every page address is the app: offline it opens from the precached index.html.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/demo(\/|$)/],
    // Files whose name carries their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\d+x)?\.[A-Za-z0-9]+$/,
    // A new version waits until every window of the old one has closed (the next start), or
    // until the learner presses "Update": one build serves a page from its start to its end.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
}
