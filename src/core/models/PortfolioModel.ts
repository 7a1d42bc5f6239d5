import { anyText } from '../backend/rows';

export interface PortfolioFields {
  country: string;
  totalUsers: string;
  disbursement: string;
}

/** The service's public figures on the home dashboard, all shown as text. */
export class PortfolioModel {
  readonly country: string;
  readonly totalUsers: string;
  readonly disbursement: string;

  constructor(fields: PortfolioFields) {
    this.country = fields.country;
    this.totalUsers = fields.totalUsers;
    this.disbursement = fields.disbursement;
    Object.freeze(this);
  }

  /** The figures shown until the backend's row has been read. */
  static readonly defaultInfo: PortfolioModel = new PortfolioModel({
    country: '50',
    totalUsers: '12,000+',
    disbursement: '$5 Million',
  });

  /** From the first `portfolio` row: each column in its text form, the default's text when null. */
  static fromRow(row: unknown): PortfolioModel {
    const d = PortfolioModel.defaultInfo;
    return new PortfolioModel({
      country: anyText(row, 'country', d.country),
      totalUsers: anyText(row, 'total_users', d.totalUsers),
      disbursement: anyText(row, 'disbursement', d.disbursement),
    });
  }
}
