/**
 * A Bengali start in the browser, where the Bengali table is a file of its own: the language
 * turns only once the table is here, so no text is ever drawn as its key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalizationService } from '../LocalizationService';
import { tr } from '../extension';
import { loadBengaliStrings } from '../loadBengaliStrings';

// With `bengaliStringsAtHand` answering null, `tables.bn` is still unset after the service module
// has loaded, so a Bengali `init` must go through the mocked loader. Jest hoists this call above
// the imports, which is why it takes effect in time.
jest.mock('../loadBengaliStrings', () => ({ loadBengaliStrings: jest.fn(), bengaliStringsAtHand: () => null }));

const load = loadBengaliStrings as jest.Mock;
const language = LocalizationService.currentLanguage;

beforeEach(async () => {
  await AsyncStorage.clear();
  load.mockReset();
  language.value = 'en';
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('an English start never fetches the Bengali table', async () => {
  await AsyncStorage.multiSet([
    ['selected_language', 'en'],
    ['default_forced_en_v3', 'true'],
  ]);
  await LocalizationService.init();
  expect([load.mock.calls.length, tr('app_name')]).toEqual([0, 'Orvane']);
});

// A table that has landed stays in the module, so a later Bengali start in this file would not
// call the loader again.
test('a Bengali start waits for the table, fetching it again after a failure, before the language turns', async () => {
  // Must come before `init`, so that the retry wait is set on the fake clock.
  jest.useFakeTimers();
  await AsyncStorage.multiSet([
    ['selected_language', 'bn'],
    ['default_forced_en_v3', 'true'],
  ]);
  load
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValueOnce(jest.requireActual('../strings.bn').bengaliStrings);
  const drawn: string[] = [];
  // Translates at the very moment the language turns; without the table this would record
  // 'app_name'.
  const stop = language.listen(() => drawn.push(tr('app_name')));
  let done = false;
  const init = LocalizationService.init().then(() => (done = true));

  // One millisecond short of `TABLE_RETRY_MS`: the first fetch has failed and the second has not
  // begun.
  await jest.advanceTimersByTimeAsync(999);
  expect([load.mock.calls.length, done, language.value]).toEqual([1, false, 'en']);
  await jest.advanceTimersByTimeAsync(1);
  await init;
  stop();
  expect([load.mock.calls.length, language.value]).toEqual([2, 'bn']);
  expect(drawn).toEqual(['অরভেন']);
});
