-- Demo data: a member with a history, a second member who names the first as
-- guarantor, an operator, and the portfolio figures. The local backend applies it to a
-- new database; the Supabase CLI applies it with `supabase db reset`. Demo passwords:
-- never apply it to a production project. Fixed ids so that tests and newcomers can
-- refer to the rows.
--
--   member    member@orvane.local    / member1234
--   operator  operator@orvane.local  / operator1234
--   borrower  borrower@orvane.local  / borrower1234

-- pgcrypto lives in the extensions schema on a hosted project.
set search_path = public, extensions;

-- The accounts, with every column the hosted auth service reads (its token columns must
-- be empty texts, not null), and each account's e-mail identity.
insert into auth.users
  (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
   raw_user_meta_data, raw_app_meta_data, created_at, updated_at,
   confirmation_token, recovery_token, email_change_token_new, email_change,
   email_change_token_current, phone_change, phone_change_token, reauthentication_token,
   is_sso_user, is_anonymous)
select '00000000-0000-0000-0000-000000000000'::uuid, a.id::uuid, 'authenticated', 'authenticated', a.email,
       crypt(a.password, gen_salt('bf')), now(), a.user_meta::jsonb, a.app_meta::jsonb, now(), now(),
       '', '', '', '', '', '', '', '', false, false
  from (values
    ('11111111-1111-4111-8111-111111111111', 'member@orvane.local', 'member1234',
     '{"full_name": "Rahim Uddin"}', '{"provider": "email", "providers": ["email"]}'),
    ('22222222-2222-4222-8222-222222222222', 'operator@orvane.local', 'operator1234',
     '{"full_name": "Orvane Operator"}', '{"role": "operator", "provider": "email", "providers": ["email"]}'),
    ('33333333-3333-4333-8333-333333333333', 'borrower@orvane.local', 'borrower1234',
     '{"full_name": "Karim Hossain", "rm_reference": "01711000000"}', '{"provider": "email", "providers": ["email"]}')
  ) as a (id, email, password, user_meta, app_meta);

insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at)
select u.id::text, u.id,
       jsonb_build_object('sub', u.id::text, 'email', u.email, 'email_verified', true, 'phone_verified', false),
       'email', now(), now(), now()
  from auth.users u
 where u.id in ('11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222',
                '33333333-3333-4333-8333-333333333333');

-- The trigger made the profiles; add what only the backend writes.
update public.profiles
   set phone_number = '01711000000', available_balance = 25000, wallet_balance = 8500,
       card_number = '4532015112830366'
 where id = '11111111-1111-4111-8111-111111111111';
update public.profiles
   set phone_number = '01811000000', available_balance = 3000, wallet_balance = 4000,
       card_number = '4532015112830374'
 where id = '33333333-3333-4333-8333-333333333333';
-- The app offers the review panel to the account whose available balance is below -750000.
update public.profiles
   set phone_number = '01911000000', available_balance = -1000000, card_number = '4532015112830382'
 where id = '22222222-2222-4222-8222-222222222222';

-- Loans: approved (partly repaid), pending, closed (deposit refundable), rejected.
insert into public.user_loans
  (id, user_id, loan_type, amount, tenure_months, interest_rate, insurance_fee, security_deposit,
   net_disbursed, collateral_amount, collateral_crypto, status, is_defaulter, due_amount,
   security_deposit_withdraw, created_at)
values
  ('a1000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 'Unsecured Loan',
   10000, 12, 0.15, 200, 1000, 10000, 0, null, 'approved', false, 9500, null, '2026-09-01 10:00:00+06'),
  ('a1000000-0000-4000-8000-000000000002', '11111111-1111-4111-8111-111111111111', 'Secured Loan',
   5000, 6, 0.12, 0, 0, 5000, 0, null, 'pending', false, 5600, null, '2026-12-20 11:30:00+06'),
  ('a1000000-0000-4000-8000-000000000003', '11111111-1111-4111-8111-111111111111', 'Unsecured Loan',
   2000, 6, 0.15, 40, 200, 2000, 0, null, 'closed', false, 0, null, '2026-03-05 09:15:00+06'),
  ('a1000000-0000-4000-8000-000000000004', '11111111-1111-4111-8111-111111111111', 'Crypto Unsecured Loan',
   3000, 12, 0.18, 60, 300, 3000, 0, null, 'rejected', false, 3540, null, '2026-06-10 14:00:00+06'),
  ('a3000000-0000-4000-8000-000000000001', '33333333-3333-4333-8333-333333333333', 'Unsecured Loan',
   4000, 12, 0.15, 80, 400, 4000, 0, null, 'approved', false, 4600, null, '2026-10-01 10:00:00+06');

insert into public.user_loan_repay_info (id, user_id, loan_id, amount, status, created_at)
values
  ('e1000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111',
   'a1000000-0000-4000-8000-000000000001', 500, 'pending', '2026-12-15 12:00:00+06'),
  ('e1000000-0000-4000-8000-000000000002', '11111111-1111-4111-8111-111111111111',
   'a1000000-0000-4000-8000-000000000001', 1500, 'approved', '2026-11-15 12:00:00+06');

-- Deposits in each status.
insert into public.user_addmoney_requests
  (id, user_id, amount, payment_method, sender_number, transaction_reference, payment_proof_url, status, created_at)
values
  ('b1000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 2000, 'Bangla QR',
   'Online Direct', 'BQR7781234', null, 'pending', '2026-12-28 16:20:00+06'),
  ('b1000000-0000-4000-8000-000000000002', '11111111-1111-4111-8111-111111111111', 20000, 'Bangla QR',
   'Online Direct', 'BQR5510098', null, 'approved', '2026-08-20 10:05:00+06'),
  ('b1000000-0000-4000-8000-000000000003', '11111111-1111-4111-8111-111111111111', 1500, 'USDT (Crypto)',
   'Online Direct', '0x9fe2c41aa7', null, 'rejected', '2026-07-02 18:45:00+06');

insert into public.user_withdraw_requests (id, user_id, amount, payment_method, account_details, status, created_at)
values
  ('c1000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 700, 'bKash',
   '01711000000', 'pending', '2026-12-27 09:00:00+06'),
  ('c1000000-0000-4000-8000-000000000002', '11111111-1111-4111-8111-111111111111', 1000, 'Bank Transfer',
   'Dutch-Bangla Bank - 1234567890', 'approved', '2026-10-12 13:10:00+06');

insert into public.user_bank_transfer_info
  (id, user_id, amount, bank_name, account_number, account_holder_name, routing_swift, country, status, created_at)
values
  ('d1000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 300, 'BRAC Bank',
   '2001234567001', 'Rahim Uddin', '', 'Bangladesh', 'pending', '2026-12-26 15:00:00+06'),
  ('d1000000-0000-4000-8000-000000000002', '11111111-1111-4111-8111-111111111111', 500, 'Dutch-Bangla Bank',
   '1234567890', 'Rahim Uddin', '090261726', 'Bangladesh', 'approved', '2026-11-02 11:00:00+06');

insert into public.user_wallet_link_cardorbank (id, user_id, type, name, details, created_at)
values
  ('f1000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 'Bank', 'Dutch-Bangla Bank',
   '1234567890', '2026-08-01 10:00:00+06'),
  ('f1000000-0000-4000-8000-000000000002', '11111111-1111-4111-8111-111111111111', 'Card', 'Visa Card',
   '•••• 4242', '2026-08-02 10:00:00+06'),
  ('f1000000-0000-4000-8000-000000000003', '11111111-1111-4111-8111-111111111111', 'Crypto', 'USDT (TRC20)',
   'TQ4x7mJ1sZ8Jm3c9wVh2fFz2p7aN5d6kLq', '2026-08-03 10:00:00+06');

-- Savings schemes.
insert into public.user_dps (id, user_id, monthly_amount, interest_rate, months, paid_months, status, is_claimed,
                             claim_status, created_at)
values
  ('71000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 500, 0.08, 12, 3, 'Active',
   false, null, '2026-10-01 09:00:00+06');

insert into public.fdrs (id, user_id, principal, interest_rate, months, status, is_claimed, claim_status, created_at)
values
  ('72000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 5000, 0.1, 12, 'Active',
   false, null, '2026-09-15 09:00:00+06'),
  ('72000000-0000-4000-8000-000000000002', '11111111-1111-4111-8111-111111111111', 2000, 0.1, 6, 'Pending',
   false, null, '2026-12-29 09:00:00+06');

insert into public.user_double_schemes (id, user_id, principal, years, months, status, is_claimed, claim_status,
                                        created_at)
values
  ('73000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 2000, 5, 60, 'Active',
   false, null, '2026-11-20 09:00:00+06');

-- Membership: the member is verified, has completed the profile and is activated.
insert into public.user_verification_info (user_id, name, email, phone, doc_type, front_doc_url, back_doc_url,
                                           selfie_url, additional_doc_type, additional_doc_urls, status, created_at)
values
  ('11111111-1111-4111-8111-111111111111', 'Rahim Uddin', 'member@orvane.local', '01711000000', 'National ID Card',
   null, null, null, 'Utility Bill', '{}', 'approved', '2026-07-20 10:00:00+06');

insert into public.user_additional_info (user_id, address, occupation, emergency_contact, monthly_income, status,
                                         created_at)
values
  ('11111111-1111-4111-8111-111111111111', 'House 12, Road 5, Dhanmondi, Dhaka', 'Shop owner', '01711999999',
   45000, 'approved', '2026-07-22 10:00:00+06');

insert into public.user_activation_info (user_id, country_code, country_name, payment_type, fiat_method,
                                         transaction_id, proof_url, target_currency, conversion_rate, amount_usd,
                                         amount_converted, status, created_at)
values
  ('11111111-1111-4111-8111-111111111111', '+880', 'Bangladesh', 'Fiat', 'Bank', 'ACT55102938', null, 'BDT',
   123, 5, 615, 'approved', '2026-07-25 10:00:00+06');

-- Guarantors: two for the member; the borrower names the member.
insert into public.user_guarantor_info (id, user_id, name, relationship, doc_type, phone, email, front_doc_url,
                                        back_doc_url, photo_url, created_at)
values
  ('74000000-0000-4000-8000-000000000001', '11111111-1111-4111-8111-111111111111', 'Salma Begum', 'Sibling',
   'National ID', '01712000000', 'salma@example.com', null, null, null, '2026-07-22 10:05:00+06'),
  ('74000000-0000-4000-8000-000000000002', '11111111-1111-4111-8111-111111111111', 'Jamal Ahmed', 'Friend',
   'Passport', '01713000000', 'jamal@example.com', null, null, null, '2026-07-22 10:06:00+06'),
  ('74000000-0000-4000-8000-000000000003', '33333333-3333-4333-8333-333333333333', 'Rahim Uddin', 'Friend',
   'National ID', '01711000000', 'member@orvane.local', null, null, null, '2026-09-25 10:00:00+06');

insert into public.portfolio (id, country, total_users, disbursement, created_at)
values ('75000000-0000-4000-8000-000000000001', '50', '12,000+', '$5 Million', '2026-01-01 00:00:00+06');

reset search_path;
