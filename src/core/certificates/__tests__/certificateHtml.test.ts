import { CERTIFICATE_CSP, certificateHtml, escapeHtml } from '../certificateHtml';
import { certificateGenerateArgs } from '../certificateService';
import { DoubleSchemeModel, DpsModel, FdrModel } from '../../models';

const HOSTILE = '<img src=x onerror=alert(1)>';
const options = {
  fonts: { hindSiliguri400: 'data:font/ttf;base64,AAAA', caveat400: 'https://evil.example/font.ttf' },
  signatoryName: 'Signer "&" Co',
  webAddress: 'www.example.org',
};

const plans = {
  dps: new DpsModel({
    id: 'd-1',
    monthlyAmount: 5.5,
    interestRate: 0.08,
    months: 12,
    paidMonths: 1,
    dateCreated: '2024-04-01',
    status: 'Active',
  }),
  fdr: new FdrModel({ id: 'f-1', principal: 1000, interestRate: 0.1, months: 12, dateCreated: '2024-05-02', status: 'Active' }),
  double_scheme: new DoubleSchemeModel({
    id: 'x-1',
    principal: 1000,
    years: 5,
    months: 60,
    dateCreated: '2024-06-03',
    status: 'Pending',
  }),
};

/** The seal is drawn inline, so its words use the document's fonts. */
const SEAL_TAGS = ['svg', 'path', 'circle', 'g', 'text'];

/** The page's markup with every tag name listed, so a smuggled element shows up. */
const tagNames = (html: string) => [...html.matchAll(/<([a-zA-Z][a-zA-Z0-9]*)/g)].map(([, name]) => name.toLowerCase());

describe('certificateHtml', () => {
  it.each(['dps', 'fdr', 'double_scheme'] as const)('%s: member-typed values come out as text', (scheme) => {
    const map = certificateGenerateArgs(scheme, plans[scheme] as never, HOSTILE, `রহিম "উদ্দিন' & ${HOSTILE}`, '৳');
    const html = certificateHtml(scheme, map, options);

    expect(new Set(tagNames(html))).toEqual(
      new Set(
        ['html', 'head', 'meta', 'title', 'style', 'body', 'div', 'h1', 'table', 'tr', 'th', 'td', 'b', 'img'].concat(SEAL_TAGS),
      ),
    );
    // Pictures come only from data: URLs (the policy would refuse anything else anyway).
    expect([...html.matchAll(/<img [^>]*src="([^"]*)"/g)].map(([, src]) => src.slice(0, 19))).toEqual([
      'data:image/svg+xml;',
      'data:image/svg+xml;',
    ]);
    expect(html).not.toMatch(/onerror=alert\(1\)>/);
    expect(html).toContain('&lt;IMG SRC=X ONERROR=ALERT(1)&gt;');
    expect(html).toContain('রহিম &quot;উদ্দিন&#39; &amp; &lt;IMG');
    expect(html).toContain('Signer &quot;&amp;&quot; Co');
    expect(html).toContain(`content="${CERTIFICATE_CSP.replace(/'/g, '&#39;')}"`);
    expect(html).toContain('৳');
    // Only data: fonts are embedded; any other address is left out rather than fetched.
    expect(html).toContain('src:url("data:font/ttf;base64,AAAA")');
    expect(html).not.toContain('evil.example');
  });

  it('allows no script and only data: fonts and images', () => {
    const directives = Object.fromEntries(
      CERTIFICATE_CSP.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives).toEqual({
      'default-src': ["'none'"],
      'style-src': ["'unsafe-inline'"],
      'font-src': ['data:'],
      'img-src': ['data:'],
    });
  });

  it('shows the scheme rows with the map’s symbol and figures', () => {
    const text = (scheme: keyof typeof plans) =>
      certificateHtml(scheme, certificateGenerateArgs(scheme, plans[scheme] as never, 'Rahim', 'Salma', '৳'), options)
        .replace(/<[^>]*>/g, '|')
        .replace(/\|+/g, '|');
    expect(text('dps')).toContain('|Monthly Deposit:|৳5.50/mo|Maturity Period:|12 Months|Interest Rate:|8.0% APY|');
    expect(text('dps')).toContain('|Total Deposit:|৳66.00|Maturity Value:|৳68.86|Nominee:|SALMA|Status:|Active|');
    expect(text('fdr')).toContain('|Deposit Amount:|৳1000.00|Maturity Period:|12 Months|Interest Rate (p.a.):|10% APY|');
    expect(text('double_scheme')).toContain('|Principal Deposit:|৳1000.00|Tenure Duration:|60 Months|');
    expect(text('double_scheme')).toContain('|Maturity Value:|৳2000.00|');
    expect(text('fdr')).toContain('|Certificate Number:|f-1|Date of Issue:|2024-05-02|Customer Name:|RAHIM|');
  });

  it('escapes the five characters that matter', () => {
    expect(escapeHtml(`<a href="x" title='y'>&amp;</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;',
    );
  });
});
