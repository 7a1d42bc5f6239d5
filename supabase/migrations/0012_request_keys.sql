-- Request keys. On a mobile link the reply to a write is often lost after the backend
-- committed it, and the member taps again. Every write that moves money therefore carries
-- a key the phone makes per intent (kept across retries of the same form), and a repeated
-- key is answered with the first outcome, moving nothing again. Callers without a key
-- behave as before.

-- Procedures ------------------------------------------------------------------------

-- What each keyed procedure call answered, per member and key. Kept out of the public
-- schema: nobody reads it but the procedures below.
create schema if not exists private;
revoke all on schema private from public, anon, authenticated;

create table private.request_keys (
  user_id uuid not null references public.profiles (id) on delete cascade,
  request_key text not null check (char_length(request_key) between 1 and 100),
  procedure text not null,
  answer jsonb,
  created_at timestamptz not null default now(),
  primary key (user_id, request_key)
);
alter table private.request_keys enable row level security;
revoke all on private.request_keys from public, anon, authenticated;

-- Takes the caller's key for a procedure call. Null when no key was given or the key is
-- new (the call goes ahead and records its answer with _answer_request); otherwise the
-- first call's answer. A second call with a key in flight waits on the first call's new
-- row until that call ends: it then sees the stored answer or, when the first call was
-- refused and rolled back, takes the key itself.
create or replace function public._repeated_request(p_uid uuid, p_key text, p_procedure text) returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  stored_procedure text;
  stored_answer jsonb;
begin
  if p_key is null then
    return null;
  end if;
  if char_length(p_key) not between 1 and 100 then
    raise exception 'invalid request key';
  end if;
  insert into private.request_keys (user_id, request_key, procedure)
  values (p_uid, p_key, p_procedure)
  on conflict (user_id, request_key) do nothing;
  if found then
    return null;
  end if;
  select k.procedure, k.answer into stored_procedure, stored_answer
    from private.request_keys k where k.user_id = p_uid and k.request_key = p_key;
  if stored_procedure is distinct from p_procedure or stored_answer is null then
    raise exception 'request key reused';
  end if;
  return stored_answer;
end;
$$;

-- Records the answer of a keyed call (in its own transaction) and passes it on.
create or replace function public._answer_request(p_uid uuid, p_key text, p_answer jsonb) returns jsonb
language plpgsql
set search_path = ''
as $$
begin
  if p_key is not null then
    update private.request_keys set answer = p_answer where user_id = p_uid and request_key = p_key;
  end if;
  return p_answer;
end;
$$;

-- Each money procedure gains p_request_key (default null). The old signatures go first, so
-- a call by named parameters, with the key or without, finds exactly one function.
drop function public.open_fdr(integer, double precision);
drop function public.open_dps(integer, double precision);
drop function public.open_double_scheme(double precision);
drop function public.pay_dps_installment(uuid, integer);
drop function public.repay_loan(uuid, double precision);

create function public.open_fdr(p_months integer, p_principal double precision, p_request_key text default null)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  repeated jsonb := public._repeated_request(uid, p_request_key, 'open_fdr');
  balance double precision;
  plan fdrs;
begin
  if repeated is not null then
    return repeated;
  end if;
  if not public._valid_amount(p_principal) then
    raise exception 'invalid amount';
  end if;
  if p_months is null or p_months not in (3, 6, 12) then
    raise exception 'invalid term';
  end if;
  balance := public._debit_available(uid, p_principal);
  insert into fdrs (user_id, principal, interest_rate, months, status, is_claimed)
  values (uid, p_principal, 0.1, p_months, 'Active', false)
  returning * into plan;
  return public._answer_request(uid, p_request_key,
    jsonb_build_object('row', to_jsonb(plan), 'available_balance', balance));
end;
$$;

-- The first instalment is taken at once.
create function public.open_dps(p_months integer, p_monthly_amount double precision, p_request_key text default null)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  repeated jsonb := public._repeated_request(uid, p_request_key, 'open_dps');
  balance double precision;
  plan user_dps;
begin
  if repeated is not null then
    return repeated;
  end if;
  if not public._valid_amount(p_monthly_amount) then
    raise exception 'invalid amount';
  end if;
  if p_months is null or p_months not in (12, 24, 36, 48, 60) then
    raise exception 'invalid term';
  end if;
  balance := public._debit_available(uid, p_monthly_amount);
  insert into user_dps (user_id, monthly_amount, interest_rate, months, paid_months, status, is_claimed)
  values (uid, p_monthly_amount, 0.08, p_months, 1, 'Active', false)
  returning * into plan;
  return public._answer_request(uid, p_request_key,
    jsonb_build_object('row', to_jsonb(plan), 'available_balance', balance));
end;
$$;

create function public.open_double_scheme(p_principal double precision, p_request_key text default null)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  repeated jsonb := public._repeated_request(uid, p_request_key, 'open_double_scheme');
  balance double precision;
  plan user_double_schemes;
begin
  if repeated is not null then
    return repeated;
  end if;
  if not public._valid_amount(p_principal) or p_principal < 1000 then
    raise exception 'invalid amount';
  end if;
  balance := public._debit_available(uid, p_principal);
  insert into user_double_schemes (user_id, principal, years, months, status, is_claimed)
  values (uid, p_principal, 5, 60, 'Active', false)
  returning * into plan;
  return public._answer_request(uid, p_request_key,
    jsonb_build_object('row', to_jsonb(plan), 'available_balance', balance));
end;
$$;

-- Paying month k of a plan with p months paid counts max(k, p + 1) - p months, and each
-- counted month costs one instalment. The phone names the plan and the month the payment
-- starts from in the key, so a payment sent again from the same timeline is one payment.
create function public.pay_dps_installment(p_plan_id uuid, p_month_number integer, p_request_key text default null)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  repeated jsonb := public._repeated_request(uid, p_request_key, 'pay_dps_installment');
  plan user_dps;
  paid integer;
  new_paid integer;
  counted integer;
  charge double precision;
  balance double precision;
begin
  if repeated is not null then
    return repeated;
  end if;
  select * into plan from user_dps where id = p_plan_id and user_id = uid for update;
  if not found then
    raise exception 'not found';
  end if;
  if coalesce(plan.status, 'Active') <> 'Active'
     or coalesce(plan.is_claimed, false)
     or coalesce(plan.claim_status, '') in ('pending', 'approved') then
    raise exception 'plan not active';
  end if;
  paid := coalesce(plan.paid_months, 1);
  if p_month_number is null or p_month_number < 1 then
    raise exception 'invalid month';
  end if;
  new_paid := greatest(p_month_number, paid + 1);
  if new_paid > plan.months then
    raise exception 'invalid month';
  end if;
  counted := new_paid - paid;
  charge := counted * plan.monthly_amount;
  balance := public._debit_available(uid, charge);
  update user_dps set paid_months = new_paid where id = plan.id returning * into plan;
  return public._answer_request(uid, p_request_key, jsonb_build_object(
    'row', to_jsonb(plan),
    'available_balance', balance,
    'months_paid', counted,
    'amount_charged', charge
  ));
end;
$$;

-- Takes the amount from the available balance, lowers the loan's due (closing it when
-- less than a cent remains) and records the repayment.
create function public.repay_loan(p_loan_id uuid, p_amount double precision, p_request_key text default null)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  repeated jsonb := public._repeated_request(uid, p_request_key, 'repay_loan');
  loan user_loans;
  due double precision;
  remainder double precision;
  balance double precision;
  repayment user_loan_repay_info;
begin
  if repeated is not null then
    return repeated;
  end if;
  select * into loan from user_loans where id = p_loan_id and user_id = uid for update;
  if not found then
    raise exception 'not found';
  end if;
  if loan.status <> 'approved' then
    raise exception 'loan not approved';
  end if;
  if not public._valid_amount(p_amount) then
    raise exception 'invalid amount';
  end if;
  due := coalesce(loan.due_amount, loan.amount + loan.amount * loan.interest_rate);
  if p_amount > due + 0.01 then
    raise exception 'amount exceeds due';
  end if;
  balance := public._debit_available(uid, p_amount);
  remainder := due - p_amount;
  if remainder < 0.01 then
    update user_loans set status = 'closed', due_amount = 0 where id = loan.id returning * into loan;
  else
    update user_loans set due_amount = remainder where id = loan.id returning * into loan;
  end if;
  insert into user_loan_repay_info (user_id, loan_id, amount, status)
  values (uid, loan.id, p_amount, 'pending')
  returning * into repayment;
  return public._answer_request(uid, p_request_key, jsonb_build_object(
    'loan', to_jsonb(loan),
    'repayment', to_jsonb(repayment),
    'available_balance', balance
  ));
end;
$$;

revoke all on function
  public._repeated_request(uuid, text, text),
  public._answer_request(uuid, text, jsonb),
  public.open_fdr(integer, double precision, text),
  public.open_dps(integer, double precision, text),
  public.open_double_scheme(double precision, text),
  public.pay_dps_installment(uuid, integer, text),
  public.repay_loan(uuid, double precision, text)
from public, anon, authenticated;

grant execute on function
  public._repeated_request(uuid, text, text),
  public._answer_request(uuid, text, jsonb),
  public.open_fdr(integer, double precision, text),
  public.open_dps(integer, double precision, text),
  public.open_double_scheme(double precision, text),
  public.pay_dps_installment(uuid, integer, text),
  public.repay_loan(uuid, double precision, text)
to service_role;

grant execute on function
  public.open_fdr(integer, double precision, text),
  public.open_dps(integer, double precision, text),
  public.open_double_scheme(double precision, text),
  public.pay_dps_installment(uuid, integer, text),
  public.repay_loan(uuid, double precision, text)
to authenticated;

-- Direct inserts --------------------------------------------------------------------

-- The member's requests keep their key; a second insert with it is refused as a unique
-- violation (SQLSTATE 23505, HTTP 409), and the app reads the stored row back.
alter table public.user_loans
  add column request_key text check (char_length(request_key) between 1 and 100),
  add constraint user_loans_request_key unique (user_id, request_key);
alter table public.user_withdraw_requests
  add column request_key text check (char_length(request_key) between 1 and 100),
  add constraint user_withdraw_requests_request_key unique (user_id, request_key);
alter table public.user_bank_transfer_info
  add column request_key text check (char_length(request_key) between 1 and 100),
  add constraint user_bank_transfer_info_request_key unique (user_id, request_key);
alter table public.user_addmoney_requests
  add column request_key text check (char_length(request_key) between 1 and 100),
  add constraint user_addmoney_requests_request_key unique (user_id, request_key);

grant insert (request_key) on public.user_loans, public.user_withdraw_requests,
  public.user_bank_transfer_info, public.user_addmoney_requests to authenticated;

-- A loan application's own checks run before the unique key is looked at: a repeat would
-- be refused by the loan limit its first copy now uses, or charged its fees again until
-- the insert failed. So a repeated key is refused first, after the same lock of the
-- member's profile the application check takes (a copy in flight has committed by then).
-- Triggers fire in name order: "user_loans_0…" before "user_loans_check_application".
create or replace function public._refuse_repeated_loan() returns trigger
language plpgsql
security definer
set search_path = public
as $$
begin
  if new.request_key is null then
    return new;
  end if;
  perform 1 from profiles where id = new.user_id for update;
  if exists (select 1 from user_loans where user_id = new.user_id and request_key = new.request_key) then
    raise exception using errcode = '23505',
      message = 'duplicate key value violates unique constraint "user_loans_request_key"',
      detail = 'This request key was already used.';
  end if;
  return new;
end;
$$;

revoke all on function public._refuse_repeated_loan() from public, anon, authenticated;

create trigger user_loans_0_repeated_request
  before insert on public.user_loans
  for each row execute function public._refuse_repeated_loan();
