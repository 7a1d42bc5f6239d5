/**
 * The phone's certificate handlers behind the real certificate services, with the print engine,
 * the share sheet and the file system replaced by fakes that keep files in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { DpsModel, FdrModel } from '../../core/models';
import { DpsCertificateService } from '../../screens/dps/services/DpsCertificateService';
import { FdrCertificateService } from '../../screens/fdr/services/FdrCertificateService';
import { registerCertificateChannels } from '../certificateChannels';
import { A4, CERTIFICATE_FOLDER_KEY, DOWNLOADS_FOLDER_URI } from '../certificatePdf';

/** Files by URI, and the mockFolders the app may write (a folder whose permission is gone is missing). */
const mockDisk = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();

// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names start with `mock`. The factory may run before mockDisk and mockFolders are set, so
// only the methods touch them, never the code that runs while the classes are built.
jest.mock('expo-file-system', () => {
  // Drops the trailing slashes of each part before joining, so a folder given with or without one
  // leads to the same key in mockDisk.
  const join = (parts: ({ uri: string } | string)[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/+$/, '')).join('/');
  class File {
    uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    get name() {
      return decodeURIComponent(this.uri.slice(this.uri.lastIndexOf('/') + 1));
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    /**
     * Rejects for a missing file, and `move` relies on that: it fails here before it has changed
     * anything on the disk.
     */
    async bytes() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`No file ${this.uri}`);
      return bytes;
    }
    /**
     * Answers the same text for every file without looking at the disk, so the bundled fonts need
     * no entry in mockDisk. The first test counts this text in the printed document.
     */
    async base64() {
      return 'Rk9OVA==';
    }
    /**
     * Writes only over an entry that exists, so the folder's createFile has to come first.
     */
    write(bytes: Uint8Array) {
      if (!mockDisk.has(this.uri)) throw new Error('Not created');
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    /**
     * Refuses an occupied target unless told to overwrite. The old entry goes away and this
     * object's `uri` follows the file, so a caller may read the new place from it.
     */
    async move(to: File, options?: { overwrite?: boolean }) {
      if (mockDisk.has(to.uri) && !options?.overwrite) throw new Error('Destination exists');
      mockDisk.set(to.uri, await this.bytes());
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    /**
     * A folder exists only while it is in mockFolders, so a withdrawn permission looks the same as
     * a folder that is gone.
     */
    get exists() {
      return mockFolders.has(this.uri);
    }
    list() {
      if (!mockFolders.has(this.uri)) throw new Error('No permission');
      return [...mockDisk.keys()].filter((uri) => uri.startsWith(`${this.uri}/`)).map((uri) => new File(uri));
    }
    /**
     * Leaves an empty entry for `write` to fill. With `a.pdf` present, asking for `a.pdf` again
     * makes `a (1).pdf`, which is how a download that failed to replace its earlier copy would
     * show up.
     */
    createFile(name: string, mimeType: string) {
      if (!mockFolders.has(this.uri)) throw new Error('No permission');
      if (mimeType !== 'application/pdf') throw new Error(`Unexpected type ${mimeType}`);
      // As the storage provider does: an existing name gets a number.
      let file = new File(this, name);
      if (file.exists) file = new File(this, name.replace(/\.pdf$/, ' (1).pdf'));
      mockDisk.set(file.uri, new Uint8Array());
      return file;
    }
    static pickDirectoryAsync = jest.fn();
  }
  return { File, Directory, Paths: { cache: new Directory('file:///cache') } };
});
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ downloadAsync: async () => ({ localUri: `file:///bundle/${file}.ttf` }) }) },
}));

// eslint-disable-next-line import/first -- the fake classes exist only once jest.mock has run
import { Directory } from 'expo-file-system';

const pick = Directory.pickDirectoryAsync as unknown as jest.Mock;
const printToFile = Print.printToFileAsync as jest.Mock;
const PDF_BYTES = Uint8Array.from([0x25, 0x50, 0x44, 0x46]);
/**
 * Markup given as a member's name; the document has to show it as text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const PLAN_ID = '72000000-0000-4000-8000-000000000001';
/**
 * The name the service builds from PLAN_ID: the scheme's prefix, then the id with each hyphen
 * turned into an underscore.
 */
const FILE_NAME = 'FDR_Certificate_72000000_0000_4000_8000_000000000001.pdf';
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FOrvane';

const fdr = new FdrModel({
  id: PLAN_ID,
  principal: 5000,
  interestRate: 0.1,
  months: 12,
  dateCreated: '2024-05-02',
  status: 'Active',
});

let unregister: () => void;
let debug: jest.SpyInstance;
/**
 * Not reset between tests, so no two prints share a URI.
 */
let printed = 0;
// clearAllMocks forgets the calls but keeps the implementations, so the normal answers are set
// again here. Without that, a test that makes sharing unavailable would change the tests after it.
beforeEach(async () => {
  mockDisk.clear();
  mockFolders.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  printToFile.mockImplementation(async () => {
    printed += 1;
    // The engine picks its own file name in a subfolder, so a certificate found under its proper
    // name must have been moved there by the handlers.
    const uri = `file:///cache/Print/${printed}.pdf`;
    mockDisk.set(uri, PDF_BYTES);
    return { uri, numberOfPages: 1 };
  });
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
  (Sharing.shareAsync as jest.Mock).mockResolvedValue(undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  unregister = registerCertificateChannels();
});
afterEach(() => {
  unregister();
  debug.mockRestore();
});

/** The member picks `folder` in the system picker (granting it), or cancels. */
function memberPicks(folder: string | null) {
  // Good for one call. The folder is granted before it is handed back, so the handlers find it
  // writable at once.
  pick.mockImplementationOnce(async () => {
    if (folder === null) throw new Error('The file picker was cancelled by the user');
    mockFolders.add(folder);
    return new Directory(folder);
  });
}

/**
 * Goes through the service and its channel, as the app does. It answers null on failure, hence the
 * `!` in the tests that need a path.
 */
const generate = (name = 'রহিম উদ্দিন') => FdrCertificateService.generateCertificate('৳', fdr, name, 'সালমা বেগম');
const filesIn = (folder: string) => [...mockDisk.keys()].filter((uri) => uri.startsWith(`${folder}/`));

describe('generating on the phone', () => {
  it('prints the escaped document on an A4 page into the cache, under the certificate’s own name', async () => {
    const path = await generate(HOSTILE);

    expect(printToFile).toHaveBeenCalledTimes(1);
    const [{ html, width, height }] = printToFile.mock.calls[0];
    expect({ width, height }).toEqual({ width: 595, height: 842 });
    // A4 in points, 72 to the inch: 210 by 297 mm comes to about 595 by 842.
    expect(A4).toEqual({ width: 595, height: 842 });
    expect(html).not.toContain('<img src=x');
    // The letters are capitals but `&lt;` is not, which holds only when the name is put in
    // capitals first and escaped afterwards. The other way round would give `&LT;`.
    expect(html).toContain('&lt;IMG SRC=X ONERROR=ALERT(1)&gt;');
    expect(html).toContain('সালমা বেগম'.toUpperCase());
    // 5000 at a rate of 0.1 for twelve months: 5000 + 500.
    expect(html).toContain('৳5500.00');
    // The shipped fonts, read as bytes and embedded.
    expect(html.match(/src:url\("data:font\/ttf;base64,Rk9OVA=="\)/g)).toHaveLength(4);

    expect(path).toBe(`file:///cache/${FILE_NAME}`);
    // The certificate is the only file left, so the engine's own copy was moved and not
    // duplicated.
    expect([...mockDisk.keys()]).toEqual([path]);
  });

  it('answers no path when the print engine fails', async () => {
    printToFile.mockRejectedValueOnce(new Error('WebView crashed'));
    // The failure reaches the caller as null, not as a rejection; the reason goes only to the
    // debug line.
    await expect(generate()).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith('Error generating FDR Certificate PDF via MessageChannel: WebView crashed');
  });
});

describe('downloading on the phone', () => {
  it('asks for a folder at Downloads the first time, keeps it, and saves exactly the given name', async () => {
    const path = (await generate())!;
    memberPicks(FOLDER);

    const saved = await FdrCertificateService.downloadCertificate(path, FdrCertificateService.fileName(PLAN_ID));

    expect(pick).toHaveBeenCalledWith(DOWNLOADS_FOLDER_URI);
    expect(saved).toBe(`${FOLDER}/${FILE_NAME}`);
    expect(mockDisk.get(saved!)).toEqual(PDF_BYTES);
    expect(await AsyncStorage.getItem(CERTIFICATE_FOLDER_KEY)).toBe(FOLDER);

    // The next download goes to the kept folder without asking, and replaces the copy rather than adding "(1)".
    await expect(FdrCertificateService.downloadCertificate(path, FILE_NAME)).resolves.toBe(saved);
    expect(pick).toHaveBeenCalledTimes(1);
    // A second entry here would mean the earlier copy was kept beside the new one.
    expect(filesIn(FOLDER)).toEqual([saved]);
  });

  it('asks again when the kept folder may no longer be written', async () => {
    // This folder is kept in storage but missing from mockFolders, so it counts as one whose
    // permission is gone.
    await AsyncStorage.setItem(CERTIFICATE_FOLDER_KEY, 'content://gone/tree/old');
    const path = (await generate())!;
    memberPicks(FOLDER);

    await expect(FdrCertificateService.downloadCertificate(path, FILE_NAME)).resolves.toBe(`${FOLDER}/${FILE_NAME}`);
    expect(pick).toHaveBeenCalledWith(DOWNLOADS_FOLDER_URI);
    expect(await AsyncStorage.getItem(CERTIFICATE_FOLDER_KEY)).toBe(FOLDER);
  });

  it('saves nothing and keeps no folder when the member cancels the picker', async () => {
    const path = (await generate())!;
    memberPicks(null);

    await expect(FdrCertificateService.downloadCertificate(path, FILE_NAME)).resolves.toBeNull();
    // Only the generated PDF in the cache remains; the cancelled download left no empty file
    // behind.
    expect([...mockDisk.keys()]).toEqual([path]);
    expect(await AsyncStorage.getItem(CERTIFICATE_FOLDER_KEY)).toBeNull();
  });

  // An undefined path stands for the certificate generated in the test, so in the last two rows
  // the name alone is the reason for the refusal.
  it.each([
    ['a path it did not generate', 'file:///data/session.json', FILE_NAME],
    ['a name that leaves the folder', undefined, '../FDR_Certificate_1.pdf'],
    ['a name with a second extension', undefined, 'FDR_Certificate_1.pdf.pdf'],
  ])('refuses %s', async (_, filePath, fileName) => {
    const path = (await generate())!;
    // A folder is ready to be picked, so a null answer cannot come from a cancelled picker. The
    // picker must not even open: the path and the name are checked before it.
    memberPicks(FOLDER);
    await expect(FdrCertificateService.downloadCertificate(filePath ?? path, fileName)).resolves.toBeNull();
    expect(pick).not.toHaveBeenCalled();
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^Error downloading FDR Certificate PDF via MessageChannel: /),
    ]);
  });
});

describe('sharing on the phone', () => {
  it('offers the PDF to the share sheet', async () => {
    const path = (await generate())!;
    await expect(FdrCertificateService.shareCertificate(path)).resolves.toBe(true);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(path, expect.objectContaining({ mimeType: 'application/pdf' }));
  });

  it.each([
    ['the phone has no share sheet', () => (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(false)],
    ['the share sheet fails', () => (Sharing.shareAsync as jest.Mock).mockRejectedValue(new Error('no activity'))],
  ])('answers false when %s', async (_, arrange) => {
    const path = (await generate())!;
    // Runs after the certificate is made, so only the sharing step meets the changed answer.
    arrange();
    await expect(FdrCertificateService.shareCertificate(path)).resolves.toBe(false);
  });

  it('answers false for a path it did not generate, on every scheme’s channel', async () => {
    await expect(DpsCertificateService.shareCertificate('file:///data/session.json')).resolves.toBe(false);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    const dps = new DpsModel({
      id: 'd-1',
      monthlyAmount: 10,
      interestRate: 0.08,
      months: 12,
      paidMonths: 1,
      dateCreated: '2024-04-01',
      status: 'Active',
    });
    // A working generation on the same channel shows that its handler was in place, so the false
    // above came from the path. The id `d-1` becomes `d_1` in the name.
    await expect(DpsCertificateService.generateCertificate('$', dps, 'Rahim', 'Salma')).resolves.toBe(
      'file:///cache/DPS_Certificate_d_1.pdf',
    );
  });
});
