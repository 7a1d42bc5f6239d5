import type { DoubleSchemeModel } from '../models/DoubleSchemeModel';
import type { DpsModel } from '../models/DpsModel';
import type { FdrModel } from '../models/FdrModel';
import { MessageChannel, type MessageArgs } from '../../platform/messageChannel';
import { debugPrint } from '../../platform/debug';

export type CertificateScheme = 'dps' | 'fdr' | 'double_scheme';

/** The plan type whose certificate each scheme draws. */
export interface CertificatePlans {
  dps: DpsModel;
  fdr: FdrModel;
  double_scheme: DoubleSchemeModel;
}

interface SchemeFacts {
  channelName: string;
  /** The scheme's word in debug lines. */
  word: string;
  filePrefix: string;
}

export const CERTIFICATE_SCHEMES: Readonly<Record<CertificateScheme, SchemeFacts>> = Object.freeze({
  dps: {
    channelName: 'com.korvid.orvanelendapp/dps_certificate',
    word: 'DPS',
    filePrefix: 'DPS_Certificate_',
  },
  fdr: {
    channelName: 'com.korvid.orvanelendapp/fdr_certificate',
    word: 'FDR',
    filePrefix: 'FDR_Certificate_',
  },
  double_scheme: {
    channelName: 'com.korvid.orvanelendapp/double_scheme_certificate',
    word: 'Double Scheme',
    filePrefix: 'Double_Scheme_Certificate_',
  },
});

/** Amounts travel as plain ASCII decimals with two places, no symbol, no separators. */
const amount = (value: number): string => value.toFixed(2);
const whole = (value: number): string => value.toFixed(0);

/**
 * The "generateCertificate" arguments, keys in the order the native side reads them.
 * Names go as handed in: the sheets decide their case.
 */
export function certificateGenerateArgs<S extends CertificateScheme>(
  scheme: S,
  plan: CertificatePlans[S],
  userName: string,
  nomineeName: string,
  currencySymbol: string,
): MessageArgs {
  const head = { id: plan.id, userName, nomineeName };
  const tail = { dateCreated: plan.dateCreated, status: plan.status, currencySymbol };
  if (scheme === 'dps') {
    const p = plan as DpsModel;
    return {
      ...head,
      monthlyAmount: amount(p.monthlyAmount),
      interestRate: `${(p.interestRate * 100).toFixed(1)}% APY`,
      months: whole(p.months),
      totalDeposited: amount(p.monthlyAmount * p.months),
      maturityAmount: amount(p.maturityAmount),
      ...tail,
    };
  }
  if (scheme === 'fdr') {
    const p = plan as FdrModel;
    const monthlyInterest = p.principal * (p.interestRate / 12);
    return {
      ...head,
      principal: amount(p.principal),
      interestRate: `${(p.interestRate * 100).toFixed(0)}% APY`,
      months: whole(p.months),
      monthlyInterest: amount(monthlyInterest),
      totalInterest: amount(monthlyInterest * p.months),
      maturityAmount: amount(p.principal + monthlyInterest * p.months),
      ...tail,
    };
  }
  const p = plan as DoubleSchemeModel;
  return {
    ...head,
    principal: amount(p.principal),
    months: whole(p.months),
    maturityAmount: amount(2 * p.principal),
    ...tail,
  };
}

/** The saved copy's name: the plan id with everything but ASCII letters and digits made "_". */
export function certificateFileName(scheme: CertificateScheme, planId: string): string {
  return `${CERTIFICATE_SCHEMES[scheme].filePrefix}${planId.replace(/[^A-Za-z0-9]/g, '_')}.pdf`;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The reply as a map, or null for no reply; anything else is a broken native side. */
function replyMap(reply: unknown): Record<string, unknown> | null {
  if (reply === undefined || reply === null) return null;
  if (typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError(`Expected a map as reply, got ${kindOf(reply)}`);
  }
  return reply as Record<string, unknown>;
}

function pathIn(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Expected text as "${key}", got ${kindOf(value)}`);
  return value;
}

export interface CertificateService<P> {
  readonly channel: MessageChannel;
  /** Has the certificate drawn; answers the PDF's path, or null when it was not. Never raises. */
  generateCertificate(currencySymbol: string, plan: P, customerName: string, nomineeName: string): Promise<string | null>;
  /** Offers the file to the platform's share targets; true only when that was done. Never raises. */
  shareCertificate(filePath: string): Promise<boolean>;
  /** Saves a copy named `fileName`; answers where it went, or null when nothing was saved. Never raises. */
  downloadCertificate(filePath: string, fileName: string): Promise<string | null>;
  /** The name the sheets give the saved copy of `planId`'s certificate. */
  fileName(planId: string): string;
}

/**
 * One scheme's certificate operations. Failures of the channel (nobody listening, a handler that
 * raises, a reply of the wrong shape) end here as a debug line and a plain "no"; a reply whose
 * "success" is not true is an ordinary no and logs nothing.
 */
export function certificateService<S extends CertificateScheme>(scheme: S): CertificateService<CertificatePlans[S]> {
  const facts = CERTIFICATE_SCHEMES[scheme];
  const channel = new MessageChannel(facts.channelName);
  const prefix = (operation: string) => `Error ${operation} ${facts.word} Certificate PDF via MessageChannel: `;

  return Object.freeze({
    channel,
    async generateCertificate(currencySymbol: string, plan: CertificatePlans[S], customerName: string, nomineeName: string) {
      try {
        const args = certificateGenerateArgs(scheme, plan, customerName, nomineeName, currencySymbol);
        const map = replyMap(await channel.invokeMethod('generateCertificate', args));
        if (map === null || map.success !== true) return null;
        return pathIn(map, 'filePath');
      } catch (error) {
        debugPrint(prefix('generating'), error);
        return null;
      }
    },
    async shareCertificate(filePath: string) {
      try {
        const map = replyMap(await channel.invokeMethod('shareCertificate', { filePath }));
        return map !== null && map.success === true;
      } catch (error) {
        debugPrint(prefix('sharing'), error);
        return false;
      }
    },
    async downloadCertificate(filePath: string, fileName: string) {
      try {
        const map = replyMap(await channel.invokeMethod('downloadCertificate', { filePath, fileName }));
        if (map === null || map.success !== true) return null;
        return pathIn(map, 'savedPath');
      } catch (error) {
        debugPrint(prefix('downloading'), error);
        return null;
      }
    },
    fileName: (planId: string) => certificateFileName(scheme, planId),
  });
}
