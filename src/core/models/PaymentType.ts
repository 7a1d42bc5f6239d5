/** How a member pays money in (a deposit, the activation fee): by bank or mobile transfer, or in crypto. */
export type PaymentType = 'Fiat' | 'Crypto';
