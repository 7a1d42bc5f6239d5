import * as supabase from '@supabase/supabase-js';

export type SupabaseCode = typeof supabase;

/**
 * supabase-js, the backend client's code. On the phone the app is one bundle
 * read from the device, so it is at hand from the start; in the browser it is
 * a file of its own (supabaseCode.web.ts).
 */
export function loadSupabase(): Promise<typeof supabase> {
  return Promise.resolve(supabase);
}

/** supabase-js if it is here already, else null (only in the browser, before its file has arrived). */
export function supabaseIfLoaded(): typeof supabase | null {
  return supabase;
}
