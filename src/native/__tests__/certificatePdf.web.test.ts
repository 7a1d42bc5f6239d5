/**
 * The browser's certificate handlers behind the real certificate services, loaded as the web build
 * loads them (the handlers' own file on the first call). The canvas drawing needs a real browser
 * (the browser tests cover it); here it is a fake, and so is the share function. The page is
 * jsdom's: the links clicked and the frames added are watched, not followed.
 */
import { File as NodeFile } from 'node:buffer';

import { FdrModel } from '../../core/models';
import { FdrCertificateService } from '../../screens/fdr/services/FdrCertificateService';
import { registerCertificateChannels } from '../certificateChannels';
import { certificateFiles } from '../certificatePdf';
import { CanvasUnreadableError, certificateJpeg } from '../webCertificateRaster';

// Only the drawing is replaced. CanvasUnreadableError stays the real class, so the handlers can
// recognise the one these tests throw.
jest.mock('../webCertificateRaster', () => ({
  ...jest.requireActual('../webCertificateRaster'),
  certificateJpeg: jest.fn(),
}));
jest.mock('../certificateFontFile', () => ({ readFontFileBase64: async () => 'Rk9OVA==' }));

const jpeg = certificateJpeg as jest.Mock;
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const PLAN_ID = '72000000-0000-4000-8000-000000000001';
const FILE_NAME = 'FDR_Certificate_72000000_0000_4000_8000_000000000001.pdf';
const fdr = new FdrModel({
  id: PLAN_ID,
  principal: 5000,
  interestRate: 0.1,
  months: 12,
  dateCreated: '2024-05-02',
  status: 'Active',
});

/** What the page was given: an element's tag and the attributes the handlers set, when it was added or clicked. */
interface PageElement {
  tag: string;
  href: string | null;
  download: string | null;
  sandbox: string | null;
  srcdoc: string | undefined;
}
/**
 * Copies the attributes at the moment of the call, so later changes to the element do not alter
 * what was recorded. `srcdoc` is undefined on anything but a frame.
 */
const seen = (element: HTMLElement): PageElement => ({
  tag: element.tagName.toLowerCase(),
  href: element.getAttribute('href'),
  download: element.getAttribute('download'),
  sandbox: element.getAttribute('sandbox'),
  srcdoc: (element as HTMLIFrameElement).srcdoc,
});
let added: PageElement[];
let clicked: PageElement[];
let blobs: Map<string, Blob>;
const share = jest.fn();
const canShare = jest.fn();

const globals = globalThis as Record<string, unknown>;
const saved = { File: globals.File, url: { ...URL } };

// Installed once for all tests: the clearAllMocks before each test keeps implementations, so these
// fakes stay in force until afterAll.
beforeAll(() => {
  // Node's own File (jsdom's cannot hand its bytes back).
  globals.File = NodeFile;
  Object.assign(navigator, { share, canShare });
  // The page's own DOM; nothing is really added (a frame would print) or followed (jsdom does not navigate).
  jest.spyOn(document.body, 'appendChild').mockImplementation((element) => {
    added.push(seen(element as unknown as HTMLElement));
    return element;
  });
  // An ordinary function, because `this` has to be the link that was clicked.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(seen(this));
  });
  let made = 0;
  // An entry stays in `blobs` until its URL is revoked, so the map shows which files the page
  // still holds. The number keeps rising across tests, so no URL comes back.
  URL.createObjectURL = (blob: Blob) => {
    made += 1;
    const url = `blob:http://app.test/${made}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
});
afterAll(() => {
  globals.File = saved.File;
  Object.assign(URL, saved.url);
  jest.restoreAllMocks();
});

let unregister: () => void;
let debug: jest.SpyInstance;
beforeEach(() => {
  added = [];
  clicked = [];
  // The URL fakes read the variable at each call, so they use the new map from here on.
  blobs = new Map();
  jest.clearAllMocks();
  // Hands back the size it was asked for, so the size written in the PDF can be traced to the
  // handlers' request.
  jpeg.mockImplementation(async (_html: string, width: number, height: number) => ({ jpeg: JPEG, width, height }));
  canShare.mockReturnValue(true);
  share.mockResolvedValue(undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  unregister = registerCertificateChannels(certificateFiles);
});
afterEach(() => {
  unregister();
  debug.mockRestore();
});

const generate = () => FdrCertificateService.generateCertificate('৳', fdr, '<img src=x onerror=alert(1)>', 'সালমা বেগম');
/**
 * Latin-1 turns each byte into exactly one character, so the PDF can be searched as text and the
 * JPEG's bytes found in it unchanged.
 */
const latin1 = async (blob: Blob) => Buffer.from(await blob.arrayBuffer()).toString('latin1');

describe('generating in the browser', () => {
  it('draws the escaped page at twice A4 and answers a blob: URL of a one-page A4 PDF holding the JPEG', async () => {
    const path = await generate();

    const [html, width, height] = jpeg.mock.calls[0];
    // Twice A4 in points: 2 × 595 = 1190 and 2 × 842 = 1684.
    expect([width, height]).toEqual([1190, 1684]);
    expect(html).toContain('&lt;IMG SRC=X ONERROR=ALERT(1)&gt;');
    expect(path).toMatch(/^blob:/);
    const file = blobs.get(path!) as File;
    expect([file.name, file.type]).toEqual([FILE_NAME, 'application/pdf']);
    const pdf = await latin1(file);
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The page itself stays at A4 size, so the picture is laid on it at two pixels to the point.
    expect(pdf).toContain('/MediaBox [0 0 595 842]');
    // The space at the end keeps a count such as 10 from matching.
    expect(pdf).toContain('/Count 1 ');
    // DCTDecode is PDF's filter for JPEG data, so the picture is stored as it came and the length
    // is that of the JPEG itself.
    expect(pdf).toContain(
      `/Width 1190 /Height 1684 /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${JPEG.length}`,
    );
    expect(pdf).toContain(Buffer.from(JPEG).toString('latin1'));
  });

  it('a new generation of the same certificate lets the earlier copy go', async () => {
    const first = await generate();
    const second = await generate();
    expect(second).not.toBe(first);
    // The first URL was revoked; otherwise each new generation would keep one more PDF in memory.
    expect([...blobs.keys()]).toEqual([second]);
  });
});

describe('downloading and sharing in the browser', () => {
  it('downloads through a link named exactly fileName and answers that name', async () => {
    const path = (await generate())!;
    // The answer is the file's name and not a path, since a page is not told where the browser
    // saves a download.
    await expect(FdrCertificateService.downloadCertificate(path, FILE_NAME)).resolves.toBe(FILE_NAME);
    expect(clicked).toEqual([expect.objectContaining({ tag: 'a', href: path, download: FILE_NAME })]);
  });

  // Each row gives the title, the change to the fakes, the expected answer and the number of
  // downloads. A download in place of sharing still answers true. An AbortError is the member's
  // own choice, so it answers false and starts no download.
  it.each<[string, () => void, boolean, number]>([
    ['shares the file where the browser shares files', () => undefined, true, 0],
    ['downloads where it cannot', () => canShare.mockReturnValue(false), true, 1],
    ['downloads where sharing is refused', () => share.mockRejectedValue(new Error('NotAllowedError')), true, 1],
    [
      'does nothing when the member closes the share sheet',
      () => share.mockRejectedValue(new DOMException('x', 'AbortError')),
      false,
      0,
    ],
  ])('%s', async (_, arrange, answer, downloads) => {
    const path = (await generate())!;
    arrange();
    await expect(FdrCertificateService.shareCertificate(path)).resolves.toBe(answer);
    // The browser is asked with the file itself in every row, even where sharing then fails.
    expect(canShare).toHaveBeenCalledWith({ files: [expect.objectContaining({ name: FILE_NAME, type: 'application/pdf' })] });
    expect(clicked.filter((e) => e.download === FILE_NAME)).toHaveLength(downloads);
  });

  it('answers nothing for a path this page did not generate', async () => {
    await expect(FdrCertificateService.downloadCertificate('blob:http://evil.test/1', FILE_NAME)).resolves.toBeNull();
    await expect(FdrCertificateService.shareCertificate('blob:http://evil.test/1')).resolves.toBe(false);
    expect(clicked).toEqual([]);
  });
});

describe('a browser that will not read the canvas back', () => {
  it('opens the print dialog for the same page from a frame without scripts, and saves nothing', async () => {
    jpeg.mockRejectedValue(new CanvasUnreadableError(new Error('The canvas has been tainted')));
    const path = (await generate())!;
    // Generating still answers a path, but one that stands for the kept page and not for a PDF.
    expect(path).not.toMatch(/^blob:/);

    await expect(FdrCertificateService.downloadCertificate(path, FILE_NAME)).resolves.toBeNull();
    await expect(FdrCertificateService.shareCertificate(path)).resolves.toBe(false);

    const frames = added.filter((e) => e.tag === 'iframe');
    // One frame from the download and one from the share. Both answer as if nothing was done,
    // because the page cannot know whether the member saved anything from the print dialog.
    expect(frames).toHaveLength(2);
    for (const frame of frames) {
      // `allow-modals` permits the print dialog and `allow-same-origin` lets the page reach into
      // the frame. With no `allow-scripts`, scripts in the certificate's markup do not run.
      expect(frame.sandbox).toBe('allow-same-origin allow-modals');
      expect(frame.srcdoc).toBe(jpeg.mock.calls[0][0]);
    }
    expect(clicked).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });

  it('a new generation of the same certificate lets the earlier page go', async () => {
    jpeg.mockRejectedValue(new CanvasUnreadableError(new Error('The canvas has been tainted')));
    const first = (await generate())!;
    const second = (await generate())!;
    // The first path is forgotten once the second exists, so it answers null and opens no frame.
    await expect(FdrCertificateService.downloadCertificate(first, FILE_NAME)).resolves.toBeNull();
    expect(added).toEqual([]);
    await FdrCertificateService.downloadCertificate(second, FILE_NAME);
    expect(added.filter((e) => e.tag === 'iframe')).toHaveLength(1);
  });

  it('answers no PDF when the drawing fails for another reason', async () => {
    // A plain Error, unlike CanvasUnreadableError, does not lead to the print dialog: generating
    // answers null.
    jpeg.mockRejectedValue(new Error('The certificate picture could not be drawn'));
    await expect(generate()).resolves.toBeNull();
    expect(added).toEqual([]);
  });
});
