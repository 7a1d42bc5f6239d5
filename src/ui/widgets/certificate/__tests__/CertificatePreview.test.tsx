import { render, screen, within } from '@testing-library/react-native';

import { FdrModel } from '../../../../core/models';
import { CertificatePreview, FALLBACK_FACES } from '../CertificatePreview';

// Drawings that cannot be parsed, as a broken build of the art would give.
jest.mock('../../../../core/certificates/certificateArt', () => ({
  ...jest.requireActual('../../../../core/certificates/certificateArt'),
  SIGNATURE_SVG: '<svg><path d="M0 0"',
  certificateSealSvg: () => '<svg><g></svg>',
}));

const fdr = new FdrModel({
  id: 'fdr-1',
  principal: 1000,
  interestRate: 0.1,
  months: 12,
  dateCreated: '2024-05-02',
  status: 'Active',
});

test('a signature or seal that cannot be drawn leaves the signatory’s name and the gold badge', () => {
  const lines: string[] = [];
  const debug = jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(''));
  });
  render(
    <CertificatePreview
      scheme="fdr"
      plan={fdr}
      names={{ userName: 'Rahim Uddin', nomineeName: 'Salma Begum' }}
      faces={FALLBACK_FACES}
      signatoryName="Orvane Foundation"
      webAddress="www.orvane.example"
    />,
  );
  const strip = within(screen.getByTestId('certificate-signatures'));
  expect(strip.getByTestId('certificate-signatory-name').props.children).toBe('Orvane Foundation');
  expect(within(strip.getByTestId('certificate-seal-badge')).getByText('FDR')).toBeTruthy();
  expect(strip.getByText('RAHIM UDDIN')).toBeTruthy();
  expect(lines.map((line) => line.split(': ')[0])).toEqual([
    'Error drawing the certificate signature',
    'Error drawing the certificate seal',
  ]);
  debug.mockRestore();
});
