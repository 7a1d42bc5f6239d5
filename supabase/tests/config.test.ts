/**
 * The hosted project's settings (config.toml, in the Supabase CLI's format) against what
 * the app needs and what the local backend does in their place.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AUTH_DEFAULTS } from '../../server/auth';

const root = join(__dirname, '..', '..');

/** The `key = value` lines of each `[section]` (the subset of TOML the file uses). */
function readToml(text: string): Record<string, Record<string, unknown>> {
  const sections: Record<string, Record<string, unknown>> = { '': {} };
  let current = '';
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\s+#.*$/, '').trim();
    if (line === '' || line.startsWith('#')) continue;
    const header = /^\[([^\]]+)\]$/.exec(line);
    if (header) {
      current = header[1];
      sections[current] ??= {};
      continue;
    }
    const pair = /^([A-Za-z0-9_]+)\s*=\s*(.+)$/.exec(line);
    if (!pair) throw new Error(`unreadable line: ${raw}`);
    sections[current][pair[1]] = JSON.parse(pair[2]);
  }
  return sections;
}

const config = readToml(readFileSync(join(root, 'supabase', 'config.toml'), 'utf8'));

describe('config.toml', () => {
  test('sign-up answers a session at once; the recovery code is 6 digits for an hour', () => {
    expect(config['auth.email']).toMatchObject({
      enable_signup: true,
      enable_confirmations: false,
      otp_length: 6,
      otp_expiry: 3600,
    });
    expect(config.auth).toMatchObject({ enable_signup: true, minimum_password_length: 6, enable_refresh_token_rotation: true });
  });

  test('the local backend uses the same figures', () => {
    // "60s": the least time between two codes to one address.
    const interval = /^(\d+)s$/.exec(String(config['auth.email'].max_frequency));
    expect(AUTH_DEFAULTS).toEqual({
      codeDigits: config['auth.email'].otp_length,
      codeSeconds: config['auth.email'].otp_expiry,
      codeIntervalSeconds: Number(interval?.[1]),
      minPasswordLength: config.auth.minimum_password_length,
      accessTokenSeconds: config.auth.jwt_expiry,
      refreshTokenReuseSeconds: config.auth.refresh_token_reuse_interval,
    });
  });

  test('the recovery e-mail carries the code, in both languages', () => {
    const template = config['auth.email.template.recovery'];
    const path = join(root, String(template.content_path));
    expect(existsSync(path)).toBe(true);
    const html = readFileSync(path, 'utf8');
    expect(html.match(/\{\{ \.Token \}\}/g)).toHaveLength(2);
    // A link-only template would leave the reset sheet's code step without a code.
    expect(html).not.toContain('ConfirmationURL');
    expect(html).toContain('নতুন পাসওয়ার্ড');
  });

  test('settings that differ per project and secrets come from the environment, never the file', () => {
    expect(config.auth.site_url).toMatch(/^env\([A-Z_]+\)$/);
    const smtp = config['auth.email.smtp'];
    for (const key of ['host', 'user', 'pass', 'admin_email']) expect(smtp[key]).toMatch(/^env\([A-Z_]+\)$/);
  });

  test('with the own mail server on, the e-mails per hour are set: the CLI would push its default of 2', () => {
    expect(config['auth.email.smtp'].enabled).toBe(true);
    expect(config['auth.rate_limit'].email_sent).toBeGreaterThanOrEqual(30);
  });

  test('the guide exports every variable the file reads, before the push; the link folder stays out of git', () => {
    const variables = [...readFileSync(join(root, 'supabase', 'config.toml'), 'utf8').matchAll(/= "env\(([A-Z_]+)\)"/g)].map(
      (m) => m[1],
    );
    expect(variables.length).toBeGreaterThan(0);
    const guide = readFileSync(join(root, 'supabase', 'README.md'), 'utf8');
    const beforePush = guide.slice(0, guide.indexOf('supabase config push '));
    const exports =
      beforePush
        .slice(beforePush.lastIndexOf('```sh'))
        .match(/export [^#]*/g)
        ?.join(' ') ?? '';
    expect(variables.filter((name) => !new RegExp(`\\b${name}=`).test(exports))).toEqual([]);
    expect(readFileSync(join(root, '.gitignore'), 'utf8').split('\n')).toContain('supabase/.temp/');
  });
});
