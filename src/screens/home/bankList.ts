import { containsText } from '../../core/localization/textForm';

/** One bank of the Bangladeshi bank list. */
export class Bank {
  private constructor(
    /** The display name; also what the forms keep. */
    readonly name: string,
    /** A short code, shown beside the name and searched like it. */
    readonly code: string,
    /** Drawn as text (an emoji or letters), never loaded as an image. */
    readonly logo: string,
  ) {
    Object.freeze(this);
  }

  /** Reads "name", "code" and "logo" from a JSON object; throws when one is missing or not text. */
  static fromJson(json: unknown): Bank {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('A bank must be an object');
    const item = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = item[key];
      if (typeof value !== 'string') throw new Error(`Bank "${key}" is not text`);
      return value;
    };
    return new Bank(text('name'), text('code'), text('logo'));
  }
}

/**
 * Where the bank list comes from: the list shipped with the app, decoded
 * again at every opening of the picker. Tests replace `load`.
 */
export const bankListSource = {
  load: async (): Promise<unknown> => require('../../../assets/bank_list/bdbanklist.json') as unknown,
};

/** The whole list, in the asset's order; throws when the root is not an array or any element is faulty. */
export async function loadBankList(): Promise<Bank[]> {
  const raw = await bankListSource.load();
  const root: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!Array.isArray(root)) throw new Error('The bank list is not an array');
  return root.map((item) => Bank.fromJson(item));
}

/** The banks whose name or code contains the query, ignoring case and Unicode form; the query is taken as typed (not trimmed). */
export function filterBanks(banks: readonly Bank[], query: string): Bank[] {
  return banks.filter((b) => containsText(b.name, query) || containsText(b.code, query));
}
