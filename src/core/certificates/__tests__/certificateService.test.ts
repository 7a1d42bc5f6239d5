import { DoubleSchemeModel, DpsModel, FdrModel } from '../../models';
import { setMessageHandler, type MessageHandler } from '../../../platform/messageChannel';
import { DpsCertificateService } from '../../../screens/dps/services/DpsCertificateService';
import { FdrCertificateService } from '../../../screens/fdr/services/FdrCertificateService';
import { DoubleSchemeCertificateService } from '../../../screens/double_scheme/services/DoubleSchemeCertificateService';

const dps = new DpsModel({
  id: 'dps-1',
  monthlyAmount: 5.5,
  interestRate: 0.08,
  months: 12,
  paidMonths: 3,
  dateCreated: '2024-04-01',
  status: 'Active',
});
const fdr = new FdrModel({
  id: 'fdr-1',
  principal: 1000,
  interestRate: 0.1,
  months: 12,
  dateCreated: '2024-05-02',
  status: 'Claimed',
});
const double = new DoubleSchemeModel({
  id: 'ds-1',
  principal: 1000,
  years: 5,
  months: 60,
  dateCreated: '2024-06-03',
  status: 'Pending',
});

const services = [
  ['DPS', DpsCertificateService, dps, 'com.korvid.orvanelendapp/dps_certificate'],
  ['FDR', FdrCertificateService, fdr, 'com.korvid.orvanelendapp/fdr_certificate'],
  ['Double Scheme', DoubleSchemeCertificateService, double, 'com.korvid.orvanelendapp/double_scheme_certificate'],
] as const;

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const [, , , name] of services) setMessageHandler(name, null);
  debug.mockRestore();
});

/** Registers `handler` on `name` and records every call it gets. */
function fake(name: string, handler: MessageHandler): [string, unknown][] {
  const calls: [string, unknown][] = [];
  setMessageHandler(name, (method, args) => {
    calls.push([method, args]);
    return handler(method, args);
  });
  return calls;
}

/** The map as [key, value] pairs, so a test sees the order of the keys as well. */
const pairs = (map: unknown) => Object.entries(map as object);

describe('the generate map', () => {
  it.each([
    ['$', '$'],
    ['৳', '৳'],
  ])('carries each scheme’s figures as ASCII texts in key order (symbol %s)', async (symbol) => {
    const sent: unknown[] = [];
    for (const [, service, plan, name] of services) {
      fake(name, (_m, args) => {
        sent.push(args);
        return { success: true, filePath: '/x.pdf' };
      });
      // The services are typed per scheme; the table mixes them.
      await (service.generateCertificate as (...a: unknown[]) => Promise<string | null>)(
        symbol,
        plan,
        'রহিম উদ্দিন',
        ' Salma Begum ',
      );
    }
    const names = { id: '', userName: 'রহিম উদ্দিন', nomineeName: ' Salma Begum ' };
    expect(sent.map(pairs)).toEqual([
      [
        ['id', 'dps-1'],
        ['userName', names.userName],
        ['nomineeName', names.nomineeName],
        ['monthlyAmount', '5.50'],
        ['interestRate', '8.0% APY'],
        ['months', '12'],
        ['totalDeposited', '66.00'],
        ['maturityAmount', '68.86'],
        ['dateCreated', '2024-04-01'],
        ['status', 'Active'],
        ['currencySymbol', symbol],
      ],
      [
        ['id', 'fdr-1'],
        ['userName', names.userName],
        ['nomineeName', names.nomineeName],
        ['principal', '1000.00'],
        ['interestRate', '10% APY'],
        ['months', '12'],
        ['monthlyInterest', '8.33'],
        ['totalInterest', '100.00'],
        ['maturityAmount', '1100.00'],
        ['dateCreated', '2024-05-02'],
        ['status', 'Claimed'],
        ['currencySymbol', symbol],
      ],
      [
        ['id', 'ds-1'],
        ['userName', names.userName],
        ['nomineeName', names.nomineeName],
        ['principal', '1000.00'],
        ['months', '60'],
        ['maturityAmount', '2000.00'],
        ['dateCreated', '2024-06-03'],
        ['status', 'Pending'],
        ['currencySymbol', symbol],
      ],
    ]);
  });

  it('rounds large and odd figures to two places without separators', async () => {
    let sent: unknown;
    fake('com.korvid.orvanelendapp/fdr_certificate', (_m, args) => {
      sent = args;
      return null;
    });
    const big = new FdrModel({ ...fdr, principal: 1234567.5, interestRate: 0.125, months: 7 });
    await FdrCertificateService.generateCertificate('$', big, 'A', 'B');
    expect(sent).toMatchObject({
      principal: '1234567.50',
      interestRate: '13% APY',
      monthlyInterest: '12860.08',
      totalInterest: '90020.55',
      maturityAmount: '1324588.05',
    });
  });
});

describe('replies and failures', () => {
  const thrown = (): never => {
    throw new Error('native side failed');
  };
  // [label, reply (a function throws), generate answer, download answer, share answer, debug text or null]
  const cases: [string, () => unknown, string | null, string | null, boolean, string | null][] = [
    ['no reply', () => undefined, null, null, false, null],
    ['a null reply', () => null, null, null, false, null],
    ['success false', () => ({ success: false, filePath: '/a.pdf', savedPath: '/b.pdf' }), null, null, false, null],
    ['success as text', () => ({ success: 'true', filePath: '/a.pdf', savedPath: '/b.pdf' }), null, null, false, null],
    ['success without a path', () => ({ success: true }), null, null, true, null],
    [
      'success with paths',
      () => ({ success: true, filePath: '/a.pdf', savedPath: 'content://b', extra: 1 }),
      '/a.pdf',
      'content://b',
      true,
      null,
    ],
    ['a reply that is not a map', () => 'ok', null, null, false, 'Expected a map as reply, got a string'],
    ['a list as reply', () => [true], null, null, false, 'Expected a map as reply, got a list'],
    ['a path that is not text', () => ({ success: true, filePath: 7, savedPath: 7 }), null, null, true, 'got a number'],
    ['a throwing handler', thrown, null, null, false, 'native side failed'],
    ['a rejecting handler', () => Promise.reject(new Error('rejected')), null, null, false, 'rejected'],
  ];

  it.each(cases)('%s', async (_label, reply, generated, saved, shared, debugText) => {
    for (const [word, service, plan, name] of services) {
      const calls = fake(name, () => reply());
      debug.mockClear();
      const generate = service.generateCertificate as (...a: unknown[]) => Promise<string | null>;
      await expect(generate('$', plan, 'A', 'B')).resolves.toBe(generated);
      await expect(service.downloadCertificate('/a.pdf', 'X.pdf')).resolves.toBe(saved);
      await expect(service.shareCertificate('/a.pdf')).resolves.toBe(shared);

      expect(calls.slice(1)).toEqual([
        ['downloadCertificate', { filePath: '/a.pdf', fileName: 'X.pdf' }],
        ['shareCertificate', { filePath: '/a.pdf' }],
      ]);
      expect(pairs(calls[1][1]).map(([k]) => k)).toEqual(['filePath', 'fileName']);
      const lines = debug.mock.calls.map(([line]) => String(line));
      if (debugText === null) {
        expect(lines).toEqual([]);
      } else {
        const expectations = [
          [`Error generating ${word} Certificate PDF via MessageChannel: `, generated === null],
          [`Error downloading ${word} Certificate PDF via MessageChannel: `, saved === null],
          [`Error sharing ${word} Certificate PDF via MessageChannel: `, !shared],
        ] as const;
        const expected = expectations.filter(([, failed]) => failed).map(([prefix]) => prefix);
        expect(lines.map((line) => line.slice(0, line.indexOf(': ') + 2))).toEqual(expected);
        for (const line of lines) expect(line).toContain(debugText);
      }
    }
  });

  it('with no handler registered, each operation logs its line and answers no', async () => {
    for (const [word, service, plan] of services) {
      debug.mockClear();
      const generate = service.generateCertificate as (...a: unknown[]) => Promise<string | null>;
      await expect(generate('$', plan, 'A', 'B')).resolves.toBeNull();
      await expect(service.shareCertificate('/a.pdf')).resolves.toBe(false);
      await expect(service.downloadCertificate('/a.pdf', 'X.pdf')).resolves.toBeNull();
      expect(debug.mock.calls.map(([line]) => line)).toEqual([
        `Error generating ${word} Certificate PDF via MessageChannel: No handler for method generateCertificate on channel ${service.channel.name}`,
        `Error sharing ${word} Certificate PDF via MessageChannel: No handler for method shareCertificate on channel ${service.channel.name}`,
        `Error downloading ${word} Certificate PDF via MessageChannel: No handler for method downloadCertificate on channel ${service.channel.name}`,
      ]);
    }
  });
});

describe('file names', () => {
  it.each([
    ['3f2a-77c1', 'DPS_Certificate_3f2a_77c1.pdf', 'FDR_Certificate_3f2a_77c1.pdf', 'Double_Scheme_Certificate_3f2a_77c1.pdf'],
    [
      '72000000-0000-4000-8000-000000000001',
      'DPS_Certificate_72000000_0000_4000_8000_000000000001.pdf',
      'FDR_Certificate_72000000_0000_4000_8000_000000000001.pdf',
      'Double_Scheme_Certificate_72000000_0000_4000_8000_000000000001.pdf',
    ],
    [
      '../a b/ঢ.pdf',
      'DPS_Certificate____a_b___pdf.pdf',
      'FDR_Certificate____a_b___pdf.pdf',
      'Double_Scheme_Certificate____a_b___pdf.pdf',
    ],
  ])('plan %s', (id, dpsName, fdrName, doubleName) => {
    expect([DpsCertificateService, FdrCertificateService, DoubleSchemeCertificateService].map((s) => s.fileName(id))).toEqual([
      dpsName,
      fdrName,
      doubleName,
    ]);
  });
});
