/**
 * The section under the status rows: information pages, settings and
 * customer support. Its rows are drawn with `AccountOptionCard`; until they
 * exist the section is empty.
 */
export function AccountOptions() {
  return null;
}
