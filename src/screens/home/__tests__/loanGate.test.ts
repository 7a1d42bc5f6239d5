import { FdrModel } from '../../../core/models';
import { Observable } from '../../../core/state/observable';
import { loanGateOutcome, loanTypeOutcome, reminderButtons, type GateOutcome } from '../loanGate';
import type { LoanSheets } from '../loanSheets';
import { handleLoanApplyTap } from '../runLoanGate';

const fdr = (status: string) =>
  new FdrModel({ id: status, principal: 1000, interestRate: 0.1, months: 12, dateCreated: '2024-01-01', status });

describe('the gate', () => {
  // [guarantor of a defaulter, verified, activated] → outcome; the guarantor test comes first.
  test.each<[boolean, boolean, boolean, GateOutcome]>([
    [true, true, true, 'guarantorReminder'],
    [true, false, false, 'guarantorReminder'],
    [false, true, true, 'loanTypeChoice'],
    [false, true, false, 'verifyReminder'],
    [false, false, true, 'verifyReminder'],
    [false, false, false, 'verifyReminder'],
  ])('guarantor %p, verified %p, activated %p → %s', (isGuarantorOfDefaulter, isVerified, isActivated, outcome) => {
    expect(loanGateOutcome({ isGuarantorOfDefaulter, isVerified, isActivated })).toBe(outcome);
  });

  test.each<[boolean, boolean, string[]]>([
    [true, false, ['activate', 'cancel']],
    [false, true, ['verify', 'cancel']],
    [false, false, ['verify', 'activate', 'cancel']],
  ])('the reminder for verified %p, activated %p shows %p', (isVerified, isActivated, buttons) => {
    expect(reminderButtons({ isVerified, isActivated })).toEqual(buttons);
  });
});

describe('the type callback', () => {
  const secured = { insuranceFeeRate: 0, securityDepositRate: 0 };
  const unsecured = { insuranceFeeRate: 0.02, securityDepositRate: 0.1 };
  const fdrSets: [string, FdrModel[]][] = [
    ['no FDR', []],
    ['a claimed, a pending and a rejected FDR', [fdr('Claimed'), fdr('Pending'), fdr('Rejected')]],
    ['one active FDR among others', [fdr('Claimed'), fdr('Active'), fdr('Pending')]],
  ];
  // type, its rate, fee rates, whether it needs an active FDR
  const types: [string, number, typeof secured, boolean][] = [
    ['Secured Loan', 0.12, secured, true],
    ['Crypto Secured Loan', 0.12, secured, true],
    ['Unsecured Loan', 0.15, unsecured, false],
    ['Crypto Unsecured Loan', 0.15, unsecured, false],
  ];
  const cases = types.flatMap(([type, rate, fees, needsFdr]) =>
    fdrSets.map(
      ([setName, fdrs]) => [type, setName, rate, fees, needsFdr && !fdrs.some((f) => f.status === 'Active'), fdrs] as const,
    ),
  );

  test.each(cases)('%s with %s', (loanType, _set, interestRate, fees, blocked, fdrs) => {
    const outcome = loanTypeOutcome({ loanType, maxLimit: 7500, interestRate }, fdrs);
    if (blocked) expect(outcome).toEqual({ kind: 'fdrPrerequisite' });
    else expect(outcome).toEqual({ kind: 'application', application: { loanType, maxLimit: 7500, interestRate, ...fees } });
  });
});

describe('running the gate at tap time', () => {
  function fakeSheets() {
    const opened: unknown[][] = [];
    const sheets: LoanSheets = {
      guarantorReminder: () => opened.push(['guarantorReminder']),
      loanTypeChoice: (maxLimit, onTypeSelected) => {
        opened.push(['loanTypeChoice', maxLimit]);
        // What the type sheet does after closing itself.
        onTypeSelected('Crypto Unsecured Loan', maxLimit, 0.15);
      },
      verifyReminder: () => opened.push(['verifyReminder']),
      fdrPrerequisite: () => opened.push(['fdrPrerequisite']),
      loanApplication: (application) => opened.push(['loanApplication', application]),
    };
    return { sheets, opened };
  }

  test('each tap reads the flags and the limit of that moment', () => {
    const state = {
      isGuarantorOfDefaulter: new Observable(false),
      isVerified: new Observable(false),
      isActivated: new Observable(false),
      loanLimit: new Observable(0),
      fdrList: new Observable<readonly FdrModel[]>([]),
    };
    const { sheets, opened } = fakeSheets();
    handleLoanApplyTap(sheets, state);
    state.isVerified.value = true;
    state.isActivated.value = true;
    state.loanLimit.value = 5000;
    handleLoanApplyTap(sheets, state);
    state.isGuarantorOfDefaulter.value = true;
    handleLoanApplyTap(sheets, state);
    expect(opened).toEqual([
      ['verifyReminder'],
      ['loanTypeChoice', 5000],
      [
        'loanApplication',
        {
          loanType: 'Crypto Unsecured Loan',
          maxLimit: 5000,
          interestRate: 0.15,
          insuranceFeeRate: 0.02,
          securityDepositRate: 0.1,
        },
      ],
      ['guarantorReminder'],
    ]);
  });
});
