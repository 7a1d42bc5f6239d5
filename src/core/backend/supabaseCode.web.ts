import type * as Supabase from '@supabase/supabase-js';

export type SupabaseCode = typeof Supabase;

let loaded: typeof Supabase | null = null;

/**
 * supabase-js, the backend client's code, a file of its own in the browser:
 * the web export splits the bundle at this import, so a member without a
 * session sees the sign-in screen before it arrives (see initializeBackend).
 */
export async function loadSupabase(): Promise<typeof Supabase> {
  loaded = await import('@supabase/supabase-js');
  return loaded;
}

/** supabase-js if its file has arrived, else null. */
export function supabaseIfLoaded(): typeof Supabase | null {
  return loaded;
}
