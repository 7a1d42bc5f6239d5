import { APP_MARK_SVG, SIGNATURE_SVG, certificateSealSvg, svgDataUrl } from '../certificateArt';

describe('certificate art', () => {
  it('draws the seal word and family as text, never as markup', () => {
    const seal = certificateSealSvg('<b>&', "'Playfair Display', x\"><script>");
    expect(seal).toContain('>&lt;b&gt;&amp;</text>');
    expect(seal).toContain('font-family="&#39;Playfair Display&#39;, x&quot;&gt;&lt;script&gt;"');
    expect(seal).not.toMatch(/<script|<b>/);
    expect(certificateSealSvg('DPS', 'serif')).toContain('>ORVANE</text>');
  });

  it.each([
    ['the mark', APP_MARK_SVG],
    ['the signature', SIGNATURE_SVG],
    ['the seal', certificateSealSvg('DOUBLE', 'serif')],
  ])('%s survives the data: URL unchanged and needs nothing outside itself', (_, svg) => {
    const url = svgDataUrl(svg);
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(url.slice(url.indexOf(',') + 1))).toBe(svg);
    expect(svg.replace('http://www.w3.org/2000/svg', '')).not.toMatch(/href|url\(|https?:/);
  });
});
