// The web export's page asks for the files its first screen waits for while it is still fetching the
// start-up file, instead of once that file has run: on a slow link that is a round trip and more saved.
// With a session stored in the browser these are supabase-js and the shell with Home, without one the
// sign-in page; and the Bengali text table when that is the language the app starts in.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The item the app's session store writes first-to-read for a stored session in the browser: the header
 * of `orvane.auth.session` (src/core/backend/client.ts, sessionStorage.ts). A browser test starts with a
 * session the app stored and checks the page asked for both files.
 */
export const SESSION_HEADER_ITEM = 'orvane.auth.session.parts';

/** The preference item of the language the app starts in (src/core/localization/LocalizationService.ts). */
export const LANGUAGE_ITEM = 'selected_language';

/** The start-up file's functions that fetch each start's files, as its minified code still names them. */
const LOADERS = {
  signedIn: ['loadSupabase', 'loadSignedInPart'],
  signedOut: ['loadSignInPage'],
  bengali: ['loadBengaliStrings'],
};

/** The addresses of the files `loaders` fetch, read from the start-up file's code. */
function filesOf(entryCode, loaders) {
  return loaders.map((name) => {
    // The loader's module is one short definition whose dependency map holds the file's address.
    const match = new RegExp(`\\b${name}=[^]*?"paths":\\{"\\d+":"([^"]+\\.js)"\\}`).exec(entryCode);
    if (!match) throw new Error(`sessionPreloads: no file address found for ${name} in the start-up file`);
    return match[1];
  });
}

/** Writes the preload step into `outDir`'s index.html, just after the page's own scripts. */
export function addSessionPreloads(outDir) {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  const entry = scripts.find((s) => /\/index-[0-9a-f]+\.js$/.test(s[1]));
  if (!entry) throw new Error('sessionPreloads: the page names no start-up file');
  const code = readFileSync(join(outDir, entry[1]), 'utf8');
  const [signedIn, signedOut, bengali] = [LOADERS.signedIn, LOADERS.signedOut, LOADERS.bengali].map((names) =>
    JSON.stringify(filesOf(code, names)),
  );
  // A store that cannot be read, or a link the browser refuses, leaves the start as it was: the app fetches the files itself.
  const step =
    `<script>try{const s=localStorage;` +
    `for(const f of (s.getItem(${JSON.stringify(SESSION_HEADER_ITEM)})?${signedIn}:${signedOut})` +
    `.concat(s.getItem(${JSON.stringify(LANGUAGE_ITEM)})==="bn"?${bengali}:[])){const l=document.createElement("link");` +
    `l.rel="preload";l.as="script";l.href=f;document.head.appendChild(l)}}catch(e){}</script>`;
  const last = scripts[scripts.length - 1];
  const at = last.index + last[0].length;
  writeFileSync(htmlFile, html.slice(0, at) + step + html.slice(at));
}
