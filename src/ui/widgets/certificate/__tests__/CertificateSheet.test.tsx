/**
 * The three schemes' certificate sheets on the real backend client and the local server, with
 * fake platform handlers behind the certificate channels.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CERTIFICATE_SCHEMES, type CertificateScheme } from '../../../../core/certificates/certificateService';
import { DoubleSchemeModel, DpsModel, FdrModel } from '../../../../core/models';
import { holdNextAnswer, type Member } from '../../../../core/state/__fixtures__/harness';
import { setMessageHandler, type MessageArgs } from '../../../../platform/messageChannel';
import { openDoubleSchemeCertificate } from '../../../../screens/double_scheme/certificate';
import { openDpsCertificate } from '../../../../screens/dps/certificate';
import { openFdrCertificate } from '../../../../screens/fdr/certificate';
import { harnessForFile, showPage } from '../../../../screens/__fixtures__/schemeScreens';
import { navigator, snackBars } from '../../..';

const h = harnessForFile();

const dps = new DpsModel({
  id: '3f2a-77c1',
  monthlyAmount: 5.5,
  interestRate: 0.08,
  months: 12,
  paidMonths: 3,
  dateCreated: '2024-04-01',
  status: 'Active',
});
const fdr = new FdrModel({
  id: 'fdr-2024-05',
  principal: 1000,
  interestRate: 0.1,
  months: 12,
  dateCreated: '2024-05-02',
  status: 'Active',
});
const double = new DoubleSchemeModel({
  id: 'ds/1',
  principal: 1000,
  years: 5,
  months: 60,
  dateCreated: '2024-06-03',
  status: 'Active',
});

const OPEN: Record<CertificateScheme, () => void> = {
  dps: () => openDpsCertificate(dps),
  fdr: () => openFdrCertificate(fdr),
  double_scheme: () => openDoubleSchemeCertificate(double),
};

type Call = [method: string, args: MessageArgs | undefined];

/** A fake platform side for one scheme: records every call and answers through `reply`. */
function fakeChannel(scheme: CertificateScheme, reply: (method: string, args: MessageArgs | undefined) => unknown) {
  const calls: Call[] = [];
  setMessageHandler(CERTIFICATE_SCHEMES[scheme].channelName, (method, args) => {
    calls.push([method, args]);
    return reply(method, args);
  });
  return {
    calls,
    generated: () => calls.filter(([m]) => m === 'generateCertificate').map(([, a]) => a as MessageArgs),
    of: (method: string) => calls.filter(([m]) => m === method).map(([, a]) => a),
  };
}

/** Answers that a well-behaved platform side gives. */
function working(method: string): unknown {
  if (method === 'generateCertificate') return { success: true, filePath: '/cache/certificate.pdf' };
  if (method === 'downloadCertificate') return { success: true, savedPath: 'content://downloads/certificate.pdf' };
  return { success: true };
}

/** A promise the test settles by hand, as a slow platform side would. */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

afterEach(() => {
  for (const scheme of Object.keys(CERTIFICATE_SCHEMES) as CertificateScheme[]) {
    setMessageHandler(CERTIFICATE_SCHEMES[scheme].channelName, null);
  }
  h.debugLines.length = 0;
});

/** Opens a scheme's sheet over a blank page. */
async function openSheet(scheme: CertificateScheme, language: 'en' | 'bn' = 'en') {
  showPage(<Text>page</Text>, language);
  // Lets the sheet's font load answer inside act.
  await act(async () => OPEN[scheme]());
  return within(screen.getByTestId(`${scheme}-certificate-sheet`));
}

const press = async (testId: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
};

/** Presses and waits until the generation (and whatever follows it) has settled. */
const pressAndSettle = async (testId: string) => {
  await press(testId);
  await waitFor(() => expect(screen.queryByTestId('certificate-generating')).toBeNull());
};

type Node = ReturnType<typeof screen.getByTestId>;

/** The texts drawn inside `node`, in order. */
const textsIn = (node: Node): string[] =>
  node
    .findAll((n: Node) => n.type === 'Text' && typeof n.props.children === 'string')
    .map((n: Node) => n.props.children as string);

/** The preview's rows as [label, value]. */
const previewRows = () => screen.getAllByTestId('certificate-row').map((row) => textsIn(row) as [string, string]);

const isDisabled = (testId: string) => screen.getByTestId(testId).props.accessibilityState?.disabled === true;

/** A member signed in with exactly this user data at sign-up. */
async function memberWithMetadata(userMetadata: Record<string, unknown>): Promise<Member> {
  await h.signOut();
  const email = `certificate.${Date.now()}.${Math.random().toString(36).slice(2)}@orvane.test`;
  const password = 'secret-pass-1';
  const { id } = await h.server.createUser({ email, password, userMetadata });
  const member = { id, email, password };
  await h.signIn(member);
  return member;
}

async function guarantors(member: Member, rows: [name: string | null, createdAt: string][]): Promise<void> {
  for (const [name, created_at] of rows) await h.insert('user_guarantor_info', { user_id: member.id, name, created_at });
}

/** Records the backend tables the app reads while `body` runs. */
async function tablesRead(body: () => Promise<void>): Promise<string[]> {
  const realFetch = globalThis.fetch;
  const tables: string[] = [];
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const table = /\/rest\/v1\/([a-z_]+)/.exec(url)?.[1];
    if (table) tables.push(table);
    return realFetch(input, init);
  }) as typeof fetch;
  try {
    await body();
  } finally {
    globalThis.fetch = realFetch;
  }
  return tables;
}

describe("the customer's name and nominee", () => {
  // metadata, profile's full_name, guarantors → name sent, nominee sent, whether the profile is read
  const cases: [string, Record<string, unknown>, string | null, [string | null, string][], string, string, boolean][] = [
    [
      'a blank "full_name" takes the profile\'s name, not "name"',
      { full_name: '   ', name: 'Meta Name' },
      '  Rahim Uddin ',
      [],
      'Rahim Uddin',
      'ACCOUNT HOLDER',
      true,
    ],
    [
      'no "full_name" takes "name" and leaves the profile unread',
      { name: ' Karim Mia ' },
      'Profile Name',
      [],
      'Karim Mia',
      'ACCOUNT HOLDER',
      false,
    ],
    [
      'the guarantor recorded first is the nominee',
      { full_name: 'রহিম উদ্দিন' },
      null,
      [
        ['Jamal Ahmed', '2026-07-22T10:06:00Z'],
        [' Salma Begum ', '2026-07-22T10:05:00Z'],
      ],
      'রহিম উদ্দিন',
      'Salma Begum',
      false,
    ],
    [
      "a blank first guarantor's name keeps the default",
      { full_name: 'Rahim Uddin' },
      null,
      [
        ['  ', '2026-01-01T00:00:00Z'],
        ['Jamal Ahmed', '2026-02-01T00:00:00Z'],
      ],
      'Rahim Uddin',
      'ACCOUNT HOLDER',
      false,
    ],
    ['blank everywhere keeps both defaults', { full_name: '' }, '', [], 'Orvane Member', 'ACCOUNT HOLDER', true],
  ];

  test.each(cases)('%s', async (_name, metadata, profileName, rows, userName, nomineeName, readsProfile) => {
    const member = await memberWithMetadata(metadata);
    if (profileName !== null) await h.updateProfile(member, { full_name: profileName });
    await guarantors(member, rows);
    const channel = fakeChannel('fdr', working);
    const tables = await tablesRead(async () => {
      await openSheet('fdr');
      // The first generation waits for the names, so its map shows what the loader found.
      await pressAndSettle('certificate-download');
    });
    expect(channel.generated().map((m) => [m.userName, m.nomineeName])).toEqual([[userName, nomineeName]]);
    expect(tables.includes('profiles')).toBe(readsProfile);
    expect(previewRows()).toContainEqual(['Customer Name:', userName.toUpperCase()]);
    expect(previewRows()).toContainEqual(['Nominee:', nomineeName.toUpperCase()]);
    expect(within(screen.getByTestId('certificate-signatures')).getByText(userName.toUpperCase())).toBeTruthy();
    expect(h.debugLines).toEqual([]);
  });

  test.each([
    ['dps', 'Error fetching user profile name: '],
    ['fdr', 'Error fetching user data for FDR certificate: '],
    ['double_scheme', 'Error fetching user data for Double Scheme certificate: '],
  ] as const)('a number as name (%s) is a failure: one debug line, both defaults, nothing shown', async (scheme, prefix) => {
    const member = await memberWithMetadata({ full_name: 42 });
    await guarantors(member, [['Salma Begum', '2026-07-22T10:05:00Z']]);
    const channel = fakeChannel(scheme, working);
    await openSheet(scheme);
    await pressAndSettle('certificate-share');
    expect(channel.generated().map((m) => [m.userName, m.nomineeName])).toEqual([['Orvane Member', 'ACCOUNT HOLDER']]);
    expect(h.debugLines).toEqual([`${prefix}Expected text as full_name, got number`]);
    expect(snackBars.current()).toBeNull();
  });

  test('with nobody signed in the defaults stay and nothing is read', async () => {
    await h.signOut();
    const channel = fakeChannel('dps', working);
    const tables = await tablesRead(async () => {
      await openSheet('dps');
      await pressAndSettle('certificate-download');
    });
    expect(tables).toEqual([]);
    expect(channel.generated().map((m) => [m.userName, m.nomineeName])).toEqual([['Orvane Member', 'ACCOUNT HOLDER']]);
    expect(previewRows()).toContainEqual(['Customer Name:', 'ORVANE MEMBER']);
  });

  test('a tap before the names have loaded waits for them: the PDF carries the names the preview shows', async () => {
    const member = await memberWithMetadata({ full_name: 'Rahim Uddin' });
    await guarantors(member, [['Salma Begum', '2026-07-22T10:05:00Z']]);
    const channel = fakeChannel('fdr', working);
    const held = holdNextAnswer('user_guarantor_info');
    await openSheet('fdr');
    await held.sent;
    await press('certificate-download');
    // Busy at once, but nothing is drawn while the nominee is still on its way.
    expect(screen.getByText('Generating Certificate...')).toBeTruthy();
    expect(isDisabled('certificate-download') && isDisabled('certificate-share')).toBe(true);
    expect(channel.generated()).toEqual([]);
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByTestId('certificate-generating')).toBeNull());
    expect(channel.generated().map((m) => [m.userName, m.nomineeName])).toEqual([['Rahim Uddin', 'Salma Begum']]);
    expect(previewRows()).toContainEqual(['Nominee:', 'SALMA BEGUM']);
    // Later taps reuse that PDF.
    await pressAndSettle('certificate-share');
    expect(channel.generated()).toHaveLength(1);
  });
});

describe('the preview', () => {
  const expected: Record<CertificateScheme, Record<'en' | 'bn', [string, string[], [string, string][]]>> = {
    dps: {
      en: [
        'DPS Certificate',
        ['Download PDF', 'Share PDF'],
        [
          ['Certificate Number:', '3f2a-77c1'],
          ['Date of Issue:', '2024-04-01'],
          ['Customer Name:', 'ORVANE MEMBER'],
          ['Monthly Deposit:', '$6/mo'],
          ['Maturity Period:', '12 Months'],
          ['Interest Rate:', '8.0% (Fixed Return)'],
          ['Total Deposit:', '$66'],
          ['Maturity Value:', '$68.86'],
          ['Nominee:', 'ACCOUNT HOLDER'],
          [
            'Terms and Conditions:',
            'This DPS scheme is subject to regular monthly payments and terms. Pre-mature penalty applies.',
          ],
        ],
      ],
      bn: [
        'ডিপিএস সার্টিফিকেট',
        ['ডাউনলোড PDF', 'শেয়ার PDF'],
        [
          ['Certificate Number:', '3f2a-77c1'],
          ['Date of Issue:', '2024-04-01'],
          ['Customer Name:', 'ORVANE MEMBER'],
          ['Monthly Deposit:', '৳৬/mo'],
          ['Maturity Period:', '12 Months'],
          ['Interest Rate:', '8.0% (Fixed Return)'],
          ['Total Deposit:', '৳৬৬'],
          ['Maturity Value:', '৳৬৮.৮৬'],
          ['Nominee:', 'ACCOUNT HOLDER'],
          [
            'Terms and Conditions:',
            'This DPS scheme is subject to regular monthly payments and terms. Pre-mature penalty applies.',
          ],
        ],
      ],
    },
    fdr: {
      en: [
        'FDR Certificate',
        ['Download PDF', 'Share PDF'],
        [
          ['Certificate Number:', 'fdr-2024-05'],
          ['Date of Issue:', '2024-05-02'],
          ['Customer Name:', 'ORVANE MEMBER'],
          ['Deposit Amount:', '$1000'],
          ['Maturity Period:', '12 Months'],
          ['Interest Rate (p.a.):', '10.0% (Fixed Return)'],
          ['Maturity Value:', '$1100.00'],
          ['Nominee:', 'ACCOUNT HOLDER'],
          ['Terms and Conditions:', 'This deposit is non-transferable and subject to FDR terms. Pre-mature penalty applies.'],
        ],
      ],
      bn: [
        'এফডিআর সার্টিফিকেট',
        ['ডাউনলোড PDF', 'শেয়ার PDF'],
        [
          ['Certificate Number:', 'fdr-2024-05'],
          ['Date of Issue:', '2024-05-02'],
          ['Customer Name:', 'ORVANE MEMBER'],
          ['Deposit Amount:', '৳১০০০'],
          ['Maturity Period:', '12 Months'],
          ['Interest Rate (p.a.):', '10.0% (Fixed Return)'],
          ['Maturity Value:', '৳১১০০.০০'],
          ['Nominee:', 'ACCOUNT HOLDER'],
          ['Terms and Conditions:', 'This deposit is non-transferable and subject to FDR terms. Pre-mature penalty applies.'],
        ],
      ],
    },
    double_scheme: {
      en: [
        'Double Scheme Certificate',
        ['Download PDF'],
        [
          ['Certificate Number:', 'ds/1'],
          ['Date of Issue:', '2024-06-03'],
          ['Customer Name:', 'ORVANE MEMBER'],
          ['Principal Deposit:', '$1000'],
          ['Tenure Duration:', '5 Years (60 Months)'],
          ['Return Rate:', '100% Return (Money Doubles)'],
          ['Maturity Value:', '$2000'],
          ['Nominee:', 'ACCOUNT HOLDER'],
          [
            'Terms and Conditions:',
            'This Fixed deposit 2X scheme is subject to 5 years maturity terms. Pre-mature penalty applies.',
          ],
        ],
      ],
      bn: [
        'ডাবল স্কিম সার্টিফিকেট',
        ['ডাউনলোড PDF'],
        [
          ['Certificate Number:', 'ds/1'],
          ['Date of Issue:', '2024-06-03'],
          ['Customer Name:', 'ORVANE MEMBER'],
          ['Principal Deposit:', '৳১০০০'],
          ['Tenure Duration:', '5 Years (60 Months)'],
          ['Return Rate:', '100% Return (Money Doubles)'],
          ['Maturity Value:', '৳২০০০'],
          ['Nominee:', 'ACCOUNT HOLDER'],
          [
            'Terms and Conditions:',
            'This Fixed deposit 2X scheme is subject to 5 years maturity terms. Pre-mature penalty applies.',
          ],
        ],
      ],
    },
  };
  const headings: Record<CertificateScheme, string> = {
    dps: 'DEPOSIT PENSION SCHEME CERTIFICATE',
    fdr: 'FIXED DEPOSIT CERTIFICATE',
    double_scheme: 'FIXED DEPOSIT 2X SCHEME CERTIFICATE',
  };
  const cases = (Object.keys(expected) as CertificateScheme[]).flatMap((scheme) =>
    (['en', 'bn'] as const).map((language) => [scheme, language] as const),
  );

  beforeAll(async () => {
    await h.signOut();
  });

  test.each(cases)('%s in %s: title, heading, rows and buttons', async (scheme, language) => {
    const [title, buttonTexts, rows] = expected[scheme][language];
    const sheet = await openSheet(scheme, language);
    expect(sheet.getByText(title)).toBeTruthy();
    expect(sheet.getByText(headings[scheme])).toBeTruthy();
    expect(previewRows()).toEqual(rows);
    for (const text of ['Authorised Signatory', 'Customer Signature', 'www.orvane.example'])
      expect(sheet.getByText(text)).toBeTruthy();
    expect(textsIn(screen.getByTestId('certificate-download'))).toEqual(buttonTexts.slice(0, 1));
    expect(textsIn(screen.getByTestId('certificate-share'))).toEqual(buttonTexts.slice(1));
    // The icon-only share button still says what it does.
    expect(screen.getByRole('button', { name: language === 'en' ? 'Share PDF' : 'শেয়ার PDF' })).toBeTruthy();
    expect(isDisabled('certificate-download') || isDisabled('certificate-share')).toBe(false);
  });
});

describe('download and share', () => {
  beforeAll(async () => {
    await h.signOut();
  });

  test('Download, then Share: one generation, the same file, busy only during the first', async () => {
    const drawn = gate<unknown>();
    const channel = fakeChannel('dps', (method) => (method === 'generateCertificate' ? drawn.promise : working(method)));
    await openSheet('dps', 'bn');
    await press('certificate-download');
    expect(screen.getByText('সার্টিফিকেট জেনারেট হচ্ছে...')).toBeTruthy();
    expect([isDisabled('certificate-download'), isDisabled('certificate-share')]).toEqual([true, true]);
    await act(async () => {
      drawn.open({ success: true, filePath: '/cache/dps.pdf' });
    });
    await waitFor(() => expect(snackBars.current()?.text).toBe('সার্টিফিকেট ডাউনলোড ফোল্ডারে সেভ হয়েছে!'));
    expect(snackBars.current()?.kind).toBe('success');
    expect(screen.queryByTestId('certificate-generating')).toBeNull();

    await press('certificate-share');
    expect(screen.queryByTestId('certificate-generating')).toBeNull();
    await press('certificate-download');
    expect(channel.calls.map(([m]) => m)).toEqual([
      'generateCertificate',
      'downloadCertificate',
      'shareCertificate',
      'downloadCertificate',
    ]);
    expect(channel.generated()[0].currencySymbol).toBe('৳');
    expect(channel.of('downloadCertificate')).toEqual([
      { filePath: '/cache/dps.pdf', fileName: 'DPS_Certificate_3f2a_77c1.pdf' },
      { filePath: '/cache/dps.pdf', fileName: 'DPS_Certificate_3f2a_77c1.pdf' },
    ]);
    expect(channel.of('shareCertificate')).toEqual([{ filePath: '/cache/dps.pdf' }]);
    expect(screen.getByTestId('dps-certificate-sheet')).toBeTruthy();
  });

  test.each([
    ['dps', 'Failed to generate DPS PDF certificate.', 'certificate-download'],
    ['fdr', 'Failed to generate PDF certificate.', 'certificate-share'],
    ['double_scheme', 'Failed to generate Double Scheme PDF certificate.', 'certificate-download'],
  ] as const)('%s: a failed generation shows "%s" for 4 s, and the next tap tries again', async (scheme, text, button) => {
    const replies: unknown[] = [{ success: false }, { success: true, filePath: '/cache/again.pdf' }];
    const channel = fakeChannel(scheme, (method) => (method === 'generateCertificate' ? replies.shift() : working(method)));
    // English in both languages.
    await openSheet(scheme, 'bn');
    await pressAndSettle(button);
    expect(snackBars.current()).toMatchObject({ text, kind: 'error', durationMs: 4000 });
    expect(isDisabled('certificate-download') || isDisabled('certificate-share')).toBe(false);
    act(() => snackBars.hide());
    await pressAndSettle(button);
    expect(channel.generated()).toHaveLength(2);
    const next = button === 'certificate-download' ? 'downloadCertificate' : 'shareCertificate';
    expect((channel.of(next)[0] as MessageArgs).filePath).toBe('/cache/again.pdf');
  });

  test.each([
    ['a saved path', { success: true, savedPath: 'Double_Scheme_Certificate_ds_1.pdf' }, 'success'],
    ['no saved path (the print dialog)', { success: true }, null],
    ['a cancelled picker', { success: false }, null],
    ['a failed write', new Error('disk full'), null],
  ] as const)('the green confirmation shows only for %s', async (_case, reply, kind) => {
    fakeChannel('double_scheme', (method) => {
      if (method !== 'downloadCertificate') return working(method);
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await openSheet('double_scheme');
    await pressAndSettle('certificate-download');
    await act(async () => undefined);
    expect(snackBars.current()?.kind ?? null).toBe(kind);
  });

  test.each([
    ['drawn', { success: true, filePath: '/cache/late.pdf' }],
    ['failed', { success: false }],
  ] as const)('closing the sheet while the PDF is being %s: no message, no save, no error', async (_case, reply) => {
    const drawn = gate<unknown>();
    const channel = fakeChannel('fdr', (method) => (method === 'generateCertificate' ? drawn.promise : working(method)));
    await openSheet('fdr');
    await press('certificate-download');
    act(() => {
      navigator.pop();
    });
    expect(screen.queryByTestId('fdr-certificate-sheet')).toBeNull();
    await act(async () => {
      drawn.open(reply);
    });
    await act(async () => undefined);
    expect(channel.calls.map(([m]) => m)).toEqual(['generateCertificate']);
    expect(snackBars.current()).toBeNull();
    expect(h.debugLines).toEqual([]);
  });
});
