/**
 * One form for comparing texts a member reads or types. Bengali has letters
 * that can be written two ways and read alike ("য়" as one code point or as
 * য + nukta), and a keyboard may type either; the app's own texts are written
 * in NFC, typed and stored texts may not be. Every search, filter and text
 * comparison goes through these, so either form finds the other.
 */

/** The text in NFC and lower case: the form that searches compare. */
export function searchForm(text: string): string {
  return text.toLowerCase().normalize('NFC');
}

/** Whether `text` contains `query`, both compared in `searchForm`; an empty query is in every text. */
export function containsText(text: string, query: string): boolean {
  return searchForm(text).includes(searchForm(query));
}
