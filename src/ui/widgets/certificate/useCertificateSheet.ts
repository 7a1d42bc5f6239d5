import { useCallback, useEffect, useRef, useState } from 'react';

import type { CertificatePlans, CertificateScheme, CertificateService } from '../../../core/certificates/certificateService';
import { currencySymbol, tr } from '../../../core/localization';
import { useLayer } from '../../LayerContext';
import { showSnackBar } from '../../snackbar';
import { loadCertificateNames } from './certificateNames';
import { CERTIFICATE_SHEETS, DEFAULT_CUSTOMER_NAME, DEFAULT_NOMINEE_NAME, type CertificateNames } from './certificateSheetFacts';

export interface CertificateSheetState {
  names: CertificateNames;
  isGenerating: boolean;
  download: () => Promise<void>;
  share: () => Promise<void>;
}

/**
 * One opened certificate sheet: the member's names (read once when it opens), and the PDF,
 * generated on the first Download or Share and reused by every later one. Once the sheet is
 * closed, whatever is still running finishes without touching it or showing anything.
 */
export function useCertificateSheet<S extends CertificateScheme>(
  scheme: S,
  plan: CertificatePlans[S],
  service: CertificateService<CertificatePlans[S]>,
): CertificateSheetState {
  const { isShown } = useLayer();
  const facts = CERTIFICATE_SHEETS[scheme];
  const [names, setNames] = useState<CertificateNames>({ userName: DEFAULT_CUSTOMER_NAME, nomineeName: DEFAULT_NOMINEE_NAME });
  const [isGenerating, setIsGenerating] = useState(false);
  // The PDF is made with the names held when it starts, read here rather than from a render's closure.
  const namesNow = useRef(names);
  const loading = useRef<Promise<void> | null>(null);
  const pdfPath = useRef<string | null>(null);
  const generation = useRef<Promise<string | null> | null>(null);

  useEffect(() => {
    if (loading.current !== null) return;
    const update = (patch: Partial<CertificateNames>) => {
      namesNow.current = { ...namesNow.current, ...patch };
      setNames(namesNow.current);
    };
    loading.current = loadCertificateNames(facts.loaderPrefix, {
      isShown,
      setUserName: (userName) => update({ userName }),
      setNomineeName: (nomineeName) => update({ nomineeName }),
    });
  }, [facts, isShown]);

  const ensurePdfGenerated = useCallback((): Promise<string | null> => {
    if (pdfPath.current !== null) return Promise.resolve(pdfPath.current);
    // The buttons are disabled while a generation runs; a tap that still gets through joins it.
    if (generation.current !== null) return generation.current;
    const run = (async () => {
      setIsGenerating(true);
      // A tap right after opening would otherwise print the placeholder names, and keep them.
      await loading.current;
      const { userName, nomineeName } = namesNow.current;
      const path = await service.generateCertificate(currencySymbol(), plan, userName, nomineeName);
      generation.current = null;
      if (isShown()) {
        pdfPath.current = path;
        setIsGenerating(false);
      }
      return path;
    })();
    generation.current = run;
    return run;
  }, [isShown, plan, service]);

  const download = useCallback(async () => {
    const path = await ensurePdfGenerated();
    // A sheet closed meanwhile starts nothing more: no folder picker over another screen.
    if (!isShown()) return;
    if (path === null) {
      showSnackBar(facts.failureText, 'error', { durationMs: 4000 });
      return;
    }
    const savedPath = await service.downloadCertificate(path, service.fileName(plan.id));
    // Only a file that was written earns the confirmation: a cancelled picker or the print dialog answers no path.
    if (savedPath && isShown()) showSnackBar(tr('certificate_downloaded_success'), 'success');
  }, [ensurePdfGenerated, facts, isShown, plan, service]);

  const share = useCallback(async () => {
    const path = await ensurePdfGenerated();
    if (!isShown()) return;
    if (path === null) {
      showSnackBar(facts.failureText, 'error', { durationMs: 4000 });
      return;
    }
    await service.shareCertificate(path);
  }, [ensurePdfGenerated, facts, isShown, service]);

  return { names, isGenerating, download, share };
}
