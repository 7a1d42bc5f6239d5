import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the system clipboard. Answers whether the write took: a
 * browser without clipboard access, or one that refuses it, answers false
 * rather than throwing, so a screen never claims a copy that did not happen.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
