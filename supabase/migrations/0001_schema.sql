-- Tables of the member app. Ids are uuids; every member row belongs to a member
-- through user_id, which refers to profiles.id (itself the auth user's id).
-- Amounts are double precision: the app reads and computes every amount as a double.
--
-- A hosted project opens every new table and function in public to the API roles
-- (anon, authenticated) by default, and each migration file commits on its own. So
-- each table gets row-level security and loses those default grants right where it
-- is created: until 0002 adds the policies and grants, nothing is reachable with the
-- public key. The migrations assume an empty public schema (profiles, handle_new_user
-- and on_auth_user_created are also the names of a common starter template).

create extension if not exists pgcrypto;

-- profiles -----------------------------------------------------------------------

-- A 16-digit virtual card number that no other profile holds.
create or replace function public.new_card_number() returns text
language plpgsql
volatile
security definer
set search_path = public
as $$
declare
  candidate text;
begin
  loop
    candidate := '4' || lpad((floor(random() * 1e15))::bigint::text, 15, '0');
    exit when not exists (select 1 from public.profiles where card_number = candidate);
  end loop;
  return candidate;
end;
$$;

revoke all on function public.new_card_number() from public, anon, authenticated;

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  full_name text,
  email text,
  phone_number text,
  rm_reference text,
  -- No floor here: the procedures only ever debit a balance that covers the amount, and
  -- the operator's account is marked on the phone by a balance below -750000.
  available_balance double precision not null default 0,
  wallet_balance double precision not null default 0 check (wallet_balance >= 0),
  card_number text not null unique,
  created_at timestamptz not null default now()
);
alter table public.profiles enable row level security;
revoke all on public.profiles from public, anon, authenticated;

create index profiles_email_idx on public.profiles (lower(email));
create index profiles_phone_idx on public.profiles (phone_number);

-- new_card_number() reads profiles, so it becomes the default once the table exists.
alter table public.profiles alter column card_number set default public.new_card_number();

-- Every new account gets its profile, filled from the sign-up data.
create or replace function public.handle_new_user() returns trigger
language plpgsql
security definer
set search_path = public
as $$
begin
  insert into public.profiles (id, full_name, email, rm_reference)
  values (
    new.id,
    nullif(btrim(new.raw_user_meta_data ->> 'full_name'), ''),
    new.email,
    nullif(btrim(new.raw_user_meta_data ->> 'rm_reference'), '')
  )
  on conflict (id) do nothing;
  return new;
end;
$$;

revoke all on function public.handle_new_user() from public, anon, authenticated;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_new_user();

-- loans and repayments -----------------------------------------------------------

create table public.user_loans (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  loan_type text not null,
  amount double precision not null check (amount > 0),
  tenure_months integer not null check (tenure_months > 0),
  interest_rate double precision not null check (interest_rate >= 0),
  insurance_fee double precision not null check (insurance_fee >= 0),
  security_deposit double precision not null check (security_deposit >= 0),
  net_disbursed double precision not null check (net_disbursed >= 0 and net_disbursed <= amount),
  collateral_amount double precision not null default 0 check (collateral_amount >= 0),
  collateral_crypto text,
  status text not null default 'pending',
  is_defaulter boolean not null default false,
  due_amount double precision check (due_amount >= 0),
  security_deposit_withdraw text,
  created_at timestamptz not null default now()
);
alter table public.user_loans enable row level security;
revoke all on public.user_loans from public, anon, authenticated;

create index user_loans_user_idx on public.user_loans (user_id, status);
create index user_loans_defaulter_idx on public.user_loans (user_id) where is_defaulter;

create table public.user_loan_repay_info (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  loan_id uuid not null references public.user_loans (id) on delete cascade,
  amount double precision not null check (amount > 0),
  status text default 'pending',
  created_at timestamptz not null default now()
);
alter table public.user_loan_repay_info enable row level security;
revoke all on public.user_loan_repay_info from public, anon, authenticated;

create index user_loan_repay_info_user_idx on public.user_loan_repay_info (user_id);

-- money requests -----------------------------------------------------------------

create table public.user_withdraw_requests (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  amount double precision not null check (amount > 0),
  payment_method text not null,
  account_details text not null,
  status text not null default 'pending',
  created_at timestamptz not null default now()
);
alter table public.user_withdraw_requests enable row level security;
revoke all on public.user_withdraw_requests from public, anon, authenticated;

create index user_withdraw_requests_user_idx on public.user_withdraw_requests (user_id, status);

create table public.user_bank_transfer_info (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  amount double precision not null check (amount > 0),
  bank_name text not null,
  account_number text not null,
  account_holder_name text not null,
  routing_swift text not null default '',
  country text not null,
  status text not null default 'pending',
  created_at timestamptz not null default now()
);
alter table public.user_bank_transfer_info enable row level security;
revoke all on public.user_bank_transfer_info from public, anon, authenticated;

create index user_bank_transfer_info_user_idx on public.user_bank_transfer_info (user_id, status);

create table public.user_addmoney_requests (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  amount double precision not null check (amount > 0),
  payment_method text not null,
  sender_number text,
  transaction_reference text not null,
  payment_proof_url text,
  status text not null default 'pending',
  created_at timestamptz not null default now()
);
alter table public.user_addmoney_requests enable row level security;
revoke all on public.user_addmoney_requests from public, anon, authenticated;

create index user_addmoney_requests_user_idx on public.user_addmoney_requests (user_id, status);
create index user_addmoney_requests_status_idx on public.user_addmoney_requests (status);

create table public.user_wallet_link_cardorbank (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  type text not null,
  name text not null,
  details text not null,
  created_at timestamptz not null default now()
);
alter table public.user_wallet_link_cardorbank enable row level security;
revoke all on public.user_wallet_link_cardorbank from public, anon, authenticated;

create index user_wallet_link_cardorbank_user_idx on public.user_wallet_link_cardorbank (user_id);

-- membership submissions: one row per member, keyed by user_id ------------------

create table public.user_activation_info (
  user_id uuid primary key references public.profiles (id) on delete cascade,
  country_code text,
  country_name text,
  payment_type text,
  fiat_method text,
  transaction_id text,
  proof_url text,
  target_currency text,
  conversion_rate double precision,
  amount_usd double precision default 5,
  amount_converted double precision,
  status text not null default 'pending',
  created_at timestamptz default now()
);
alter table public.user_activation_info enable row level security;
revoke all on public.user_activation_info from public, anon, authenticated;

create table public.user_verification_info (
  user_id uuid primary key references public.profiles (id) on delete cascade,
  name text,
  email text,
  phone text,
  doc_type text,
  front_doc_url text,
  back_doc_url text,
  selfie_url text,
  additional_doc_type text,
  additional_doc_urls text[],
  status text not null default 'pending',
  created_at timestamptz default now()
);
alter table public.user_verification_info enable row level security;
revoke all on public.user_verification_info from public, anon, authenticated;

create index user_verification_info_phone_idx on public.user_verification_info (phone);

create table public.user_additional_info (
  user_id uuid primary key references public.profiles (id) on delete cascade,
  address text,
  occupation text,
  emergency_contact text,
  monthly_income double precision,
  status text not null default 'pending',
  created_at timestamptz default now()
);
alter table public.user_additional_info enable row level security;
revoke all on public.user_additional_info from public, anon, authenticated;

-- guarantors: user_id is the borrower who named them -----------------------------

create table public.user_guarantor_info (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  name text,
  relationship text,
  doc_type text,
  phone text,
  email text,
  front_doc_url text,
  back_doc_url text,
  photo_url text,
  created_at timestamptz not null default now()
);
alter table public.user_guarantor_info enable row level security;
revoke all on public.user_guarantor_info from public, anon, authenticated;

create index user_guarantor_info_user_idx on public.user_guarantor_info (user_id, created_at);
create index user_guarantor_info_email_idx on public.user_guarantor_info (email);
create index user_guarantor_info_phone_idx on public.user_guarantor_info (phone);

-- savings schemes ----------------------------------------------------------------

create table public.user_dps (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  monthly_amount double precision not null check (monthly_amount > 0),
  interest_rate double precision default 0.08,
  months integer not null check (months > 0),
  paid_months integer default 1 check (paid_months >= 0),
  status text default 'Active',
  is_claimed boolean default false,
  claim_status text,
  created_at timestamptz not null default now()
);
alter table public.user_dps enable row level security;
revoke all on public.user_dps from public, anon, authenticated;

create index user_dps_user_idx on public.user_dps (user_id, created_at desc);

create table public.fdrs (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  principal double precision not null check (principal > 0),
  interest_rate double precision not null default 0.1,
  months integer not null check (months > 0),
  status text not null default 'Active',
  is_claimed boolean default false,
  claim_status text,
  created_at timestamptz not null default now()
);
alter table public.fdrs enable row level security;
revoke all on public.fdrs from public, anon, authenticated;

create index fdrs_user_idx on public.fdrs (user_id, created_at desc);

create table public.user_double_schemes (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  principal double precision not null check (principal > 0),
  years integer default 5,
  months integer default 60,
  status text default 'Active',
  is_claimed boolean default false,
  claim_status text,
  created_at timestamptz not null default now()
);
alter table public.user_double_schemes enable row level security;
revoke all on public.user_double_schemes from public, anon, authenticated;

create index user_double_schemes_user_idx on public.user_double_schemes (user_id, created_at desc);

-- public figures -----------------------------------------------------------------

create table public.portfolio (
  id uuid primary key default gen_random_uuid(),
  country text not null default '50',
  total_users text not null default '12,000+',
  disbursement text not null default '$5 Million',
  created_at timestamptz not null default now()
);
alter table public.portfolio enable row level security;
revoke all on public.portfolio from public, anon, authenticated;
