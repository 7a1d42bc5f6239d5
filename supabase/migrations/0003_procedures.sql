-- Remote procedures. Every change of a stored balance happens here, in one
-- transaction, with the caller, the row's owner and status and the figures checked:
-- a debit is "set x = x - amount where x >= amount", and a refusal raises an error
-- whose message the app can show or log. A decision acts only on a row that is still
-- "pending", so a repeated tap is refused with "not pending" and changes nothing.

-- Caller checks --------------------------------------------------------------------

create or replace function public._require_member() returns uuid
language plpgsql
stable
set search_path = public
as $$
declare
  uid uuid := auth.uid();
begin
  if uid is null then
    raise exception using errcode = '42501', message = 'not signed in';
  end if;
  return uid;
end;
$$;

create or replace function public._require_operator() returns void
language plpgsql
stable
set search_path = public
as $$
begin
  if not (public.is_operator() or coalesce(auth.role(), '') = 'service_role') then
    raise exception using errcode = '42501', message = 'operator only';
  end if;
end;
$$;

-- A money figure sent by the phone: positive and finite (NaN compares above every number).
create or replace function public._valid_amount(p_amount double precision) returns boolean
language sql
immutable
as $$
  select p_amount is not null and p_amount > 0 and p_amount < 1e15
$$;

-- Takes an amount from a member's available balance, refusing when it does not cover it.
create or replace function public._debit_available(p_user_id uuid, p_amount double precision)
returns double precision
language plpgsql
set search_path = public
as $$
declare
  balance double precision;
begin
  update profiles
     set available_balance = available_balance - p_amount
   where id = p_user_id and available_balance >= p_amount
  returning available_balance into balance;
  if not found then
    raise exception 'insufficient available balance';
  end if;
  return balance;
end;
$$;

create or replace function public._debit_wallet(p_user_id uuid, p_amount double precision)
returns double precision
language plpgsql
set search_path = public
as $$
declare
  balance double precision;
begin
  update profiles
     set wallet_balance = wallet_balance - p_amount
   where id = p_user_id and wallet_balance >= p_amount
  returning wallet_balance into balance;
  if not found then
    raise exception 'insufficient wallet balance';
  end if;
  return balance;
end;
$$;

-- Before sign-in -------------------------------------------------------------------

create or replace function public.check_email_exists(p_email text) returns boolean
language sql
stable
security definer
set search_path = public
as $$
  select coalesce(btrim(p_email), '') <> ''
     and exists (select 1 from auth.users where lower(email) = lower(btrim(p_email)))
$$;

-- A reference phone belongs to a member when it is the phone of their profile or of
-- their identity verification.
create or replace function public.check_rm_reference_exists(p_phone text) returns boolean
language sql
stable
security definer
set search_path = public
as $$
  select coalesce(btrim(p_phone), '') <> ''
     and (exists (select 1 from profiles where phone_number = btrim(p_phone))
          or exists (select 1 from user_verification_info where phone = btrim(p_phone)))
$$;

-- Password reset -------------------------------------------------------------------

-- Replaces the password of the signed-in account only, and only when p_email is that
-- account's e-mail (the session comes from the verified one-time code).
create or replace function public.reset_user_password(p_email text, p_new_password text)
returns boolean
language plpgsql
security definer
set search_path = public, extensions
as $$
declare
  uid uuid := public._require_member();
begin
  if p_new_password is null or length(p_new_password) < 6 then
    raise exception 'password too short';
  end if;
  update auth.users
     set encrypted_password = crypt(p_new_password, gen_salt('bf')),
         updated_at = now()
   where id = uid
     and email is not null
     and lower(email) = lower(btrim(coalesce(p_email, '')));
  return found;
end;
$$;

-- Opening savings schemes ----------------------------------------------------------

create or replace function public.open_fdr(p_months integer, p_principal double precision)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  balance double precision;
  plan fdrs;
begin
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
  return jsonb_build_object('row', to_jsonb(plan), 'available_balance', balance);
end;
$$;

-- The first instalment is taken at once.
create or replace function public.open_dps(p_months integer, p_monthly_amount double precision)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  balance double precision;
  plan user_dps;
begin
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
  return jsonb_build_object('row', to_jsonb(plan), 'available_balance', balance);
end;
$$;

create or replace function public.open_double_scheme(p_principal double precision)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  balance double precision;
  plan user_double_schemes;
begin
  if not public._valid_amount(p_principal) or p_principal < 1000 then
    raise exception 'invalid amount';
  end if;
  balance := public._debit_available(uid, p_principal);
  insert into user_double_schemes (user_id, principal, years, months, status, is_claimed)
  values (uid, p_principal, 5, 60, 'Active', false)
  returning * into plan;
  return jsonb_build_object('row', to_jsonb(plan), 'available_balance', balance);
end;
$$;

-- DPS instalments ------------------------------------------------------------------

-- Paying month k of a plan with p months paid counts max(k, p + 1) - p months, and
-- each counted month costs one instalment.
create or replace function public.pay_dps_installment(p_plan_id uuid, p_month_number integer)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  plan user_dps;
  paid integer;
  new_paid integer;
  counted integer;
  charge double precision;
  balance double precision;
begin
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
  return jsonb_build_object(
    'row', to_jsonb(plan),
    'available_balance', balance,
    'months_paid', counted,
    'amount_charged', charge
  );
end;
$$;

-- Loan repayment -------------------------------------------------------------------

-- Takes the amount from the available balance, lowers the loan's due (closing it when
-- less than a cent remains) and records the repayment.
create or replace function public.repay_loan(p_loan_id uuid, p_amount double precision)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  loan user_loans;
  due double precision;
  remainder double precision;
  balance double precision;
  repayment user_loan_repay_info;
begin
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
  return jsonb_build_object(
    'loan', to_jsonb(loan),
    'repayment', to_jsonb(repayment),
    'available_balance', balance
  );
end;
$$;

-- Claims ---------------------------------------------------------------------------

-- Asks for the payout of one of the caller's savings plans: the plan must be active and
-- have no pending or approved claim. A DPS or double scheme also counts as claimed from
-- then on (p_mark_claimed); an FDR's is_claimed is left to the payout.
create or replace function public._claim_plan(p_table regclass, p_plan_id uuid, p_mark_claimed boolean)
returns jsonb
language plpgsql
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  plan jsonb;
begin
  execute format('select to_jsonb(t) from %s t where id = $1 and user_id = $2 for update', p_table)
     into plan using p_plan_id, uid;
  if plan is null then
    raise exception 'not found';
  end if;
  if coalesce(plan ->> 'status', 'Active') <> 'Active' then
    raise exception 'plan not active';
  end if;
  if coalesce(plan ->> 'claim_status', '') in ('pending', 'approved') then
    raise exception 'already claimed';
  end if;
  execute format('update %s t set claim_status = ''pending'', is_claimed = case when $2 then true else is_claimed end
                   where id = $1 returning to_jsonb(t)', p_table)
     into plan using p_plan_id, p_mark_claimed;
  return plan;
end;
$$;

create or replace function public.claim_fdr(p_fdr_id uuid) returns jsonb
language sql
security definer
set search_path = public
as $$
  select public._claim_plan('fdrs', p_fdr_id, false)
$$;

create or replace function public.claim_dps(p_plan_id uuid) returns jsonb
language sql
security definer
set search_path = public
as $$
  select public._claim_plan('user_dps', p_plan_id, true)
$$;

create or replace function public.claim_double_scheme(p_scheme_id uuid) returns jsonb
language sql
security definer
set search_path = public
as $$
  select public._claim_plan('user_double_schemes', p_scheme_id, true)
$$;

create or replace function public.claim_security_deposit(p_loan_id uuid) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  loan user_loans;
begin
  select * into loan from user_loans where id = p_loan_id and user_id = uid for update;
  if not found then
    raise exception 'not found';
  end if;
  if loan.status not in ('closed', 'completed') then
    raise exception 'loan not closed';
  end if;
  if not (loan.security_deposit > 0) then
    raise exception 'no security deposit';
  end if;
  if coalesce(loan.security_deposit_withdraw, '') in ('pending', 'approved') then
    raise exception 'already claimed';
  end if;
  update user_loans set security_deposit_withdraw = 'pending' where id = loan.id returning * into loan;
  return to_jsonb(loan);
end;
$$;

-- Guarantor of a defaulter ---------------------------------------------------------

-- Whether the caller is named as guarantor (by sign-in e-mail, then by phone) by a
-- borrower who has a loan marked as defaulted, and that borrower's name. Nothing else
-- of the borrower is revealed.
create or replace function public.guarantor_defaulter_status() returns jsonb
language plpgsql
stable
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  account jsonb;
  my_email text;
  my_phone text;
  borrower uuid;
begin
  -- Read through jsonb so that an auth schema without a phone column works too.
  select to_jsonb(u) into account from auth.users u where u.id = uid;
  my_email := nullif(account ->> 'email', '');
  my_phone := coalesce(nullif(account ->> 'phone', ''),
                       (select nullif(p.phone_number, '') from profiles p where p.id = uid));

  -- The first match, in the order the borrowers were named, whose borrower defaulted.
  select m.user_id into borrower from (
    select g.user_id, 0 as pass, g.created_at, g.id
      from user_guarantor_info g where my_email is not null and g.email = my_email
    union all
    select g.user_id, 1 as pass, g.created_at, g.id
      from user_guarantor_info g where my_phone is not null and g.phone = my_phone
  ) m
  where exists (select 1 from user_loans l where l.user_id = m.user_id and l.is_defaulter)
  order by m.pass, m.created_at, m.id
  limit 1;

  if borrower is null then
    return jsonb_build_object('is_guarantor_of_defaulter', false, 'defaulter_name', null);
  end if;
  return jsonb_build_object('is_guarantor_of_defaulter', true,
                            'defaulter_name', (select p.full_name from profiles p where p.id = borrower));
end;
$$;

-- Operator decisions ---------------------------------------------------------------

-- Locks a row of an operator's list for its decision: it must exist and still be
-- "pending". The lock holds until the calling procedure ends.
create or replace function public._lock_pending(p_table regclass, p_id uuid) returns void
language plpgsql
set search_path = public
as $$
declare
  current_status text;
begin
  execute format('select coalesce(status, ''pending'') from %s where id = $1 for update', p_table)
     into current_status using p_id;
  if current_status is null then
    raise exception 'not found';
  end if;
  if current_status <> 'pending' then
    raise exception 'not pending';
  end if;
end;
$$;

-- Records the decision on a row locked by _lock_pending and answers the updated row.
create or replace function public._set_status(p_table regclass, p_id uuid, p_status text) returns jsonb
language plpgsql
set search_path = public
as $$
declare
  decided jsonb;
begin
  execute format('update %s t set status = $2 where id = $1 returning to_jsonb(t)', p_table)
     into decided using p_id, p_status;
  return decided;
end;
$$;

create or replace function public.approve_loan(p_loan_id uuid) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  loan jsonb;
  wallet double precision;
begin
  perform public._require_operator();
  perform public._lock_pending('user_loans', p_loan_id);
  loan := public._set_status('user_loans', p_loan_id, 'approved');
  update profiles p set wallet_balance = p.wallet_balance + l.net_disbursed
    from user_loans l
   where l.id = p_loan_id and p.id = l.user_id
  returning p.wallet_balance into wallet;
  if not found then
    raise exception 'not found';
  end if;
  return jsonb_build_object('loan', loan, 'wallet_balance', wallet);
end;
$$;

create or replace function public.reject_loan(p_loan_id uuid) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
begin
  perform public._require_operator();
  perform public._lock_pending('user_loans', p_loan_id);
  return jsonb_build_object('loan', public._set_status('user_loans', p_loan_id, 'rejected'));
end;
$$;

create or replace function public.approve_withdrawal(p_request_id uuid) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  wallet double precision;
begin
  perform public._require_operator();
  perform public._lock_pending('user_withdraw_requests', p_request_id);
  select public._debit_wallet(r.user_id, r.amount) into wallet
    from user_withdraw_requests r where r.id = p_request_id;
  return jsonb_build_object('request', public._set_status('user_withdraw_requests', p_request_id, 'approved'),
                            'wallet_balance', wallet);
end;
$$;

create or replace function public.reject_withdrawal(p_request_id uuid) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
begin
  perform public._require_operator();
  perform public._lock_pending('user_withdraw_requests', p_request_id);
  return jsonb_build_object('request', public._set_status('user_withdraw_requests', p_request_id, 'rejected'));
end;
$$;

create or replace function public.approve_deposit(p_request_id uuid) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  balance double precision;
begin
  perform public._require_operator();
  perform public._lock_pending('user_addmoney_requests', p_request_id);
  update profiles p set available_balance = p.available_balance + r.amount
    from user_addmoney_requests r
   where r.id = p_request_id and p.id = r.user_id
  returning p.available_balance into balance;
  if not found then
    raise exception 'not found';
  end if;
  return jsonb_build_object('request', public._set_status('user_addmoney_requests', p_request_id, 'approved'),
                            'available_balance', balance);
end;
$$;

create or replace function public.reject_deposit(p_request_id uuid) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
begin
  perform public._require_operator();
  perform public._lock_pending('user_addmoney_requests', p_request_id);
  return jsonb_build_object('request', public._set_status('user_addmoney_requests', p_request_id, 'rejected'));
end;
$$;

-- The operator's repayment list mixes repayments and bank transfers; an id is looked
-- up in both tables. A repayment's money moved when the member repaid, so its decision
-- records the status only; an approved bank transfer leaves the member's wallet.
create or replace function public._decide_repayment_or_transfer(p_request_id uuid, p_status text)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  wallet double precision;
begin
  perform public._require_operator();
  if exists (select 1 from user_loan_repay_info where id = p_request_id) then
    perform public._lock_pending('user_loan_repay_info', p_request_id);
    return jsonb_build_object('table', 'user_loan_repay_info',
                              'request', public._set_status('user_loan_repay_info', p_request_id, p_status),
                              'wallet_balance', null);
  end if;

  perform public._lock_pending('user_bank_transfer_info', p_request_id);
  if p_status <> 'approved' then
    return jsonb_build_object('table', 'user_bank_transfer_info',
                              'request', public._set_status('user_bank_transfer_info', p_request_id, p_status));
  end if;
  select public._debit_wallet(t.user_id, t.amount) into wallet
    from user_bank_transfer_info t where t.id = p_request_id;
  return jsonb_build_object('table', 'user_bank_transfer_info',
                            'request', public._set_status('user_bank_transfer_info', p_request_id, p_status),
                            'wallet_balance', wallet);
end;
$$;

create or replace function public.approve_repayment_or_transfer(p_request_id uuid) returns jsonb
language sql
security definer
set search_path = public
as $$
  select public._decide_repayment_or_transfer(p_request_id, 'approved')
$$;

create or replace function public.reject_repayment_or_transfer(p_request_id uuid) returns jsonb
language sql
security definer
set search_path = public
as $$
  select public._decide_repayment_or_transfer(p_request_id, 'rejected')
$$;

create or replace function public.set_loan_defaulter(p_loan_id uuid, p_is_defaulter boolean)
returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  loan user_loans;
begin
  perform public._require_operator();
  if p_is_defaulter is null then
    raise exception 'invalid value';
  end if;
  update user_loans set is_defaulter = p_is_defaulter where id = p_loan_id returning * into loan;
  if not found then
    raise exception 'not found';
  end if;
  return to_jsonb(loan);
end;
$$;

-- Who may call what ----------------------------------------------------------------

do $$
declare
  fn regprocedure;
begin
  for fn in
    select p.oid::regprocedure
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public'
       and p.proname in (
         '_require_member', '_require_operator', '_valid_amount', '_debit_available', '_debit_wallet',
         '_claim_plan', '_lock_pending', '_set_status', '_decide_repayment_or_transfer',
         'check_email_exists', 'check_rm_reference_exists', 'reset_user_password',
         'open_fdr', 'open_dps', 'open_double_scheme', 'pay_dps_installment', 'repay_loan',
         'claim_fdr', 'claim_dps', 'claim_double_scheme', 'claim_security_deposit',
         'guarantor_defaulter_status',
         'approve_loan', 'reject_loan', 'approve_withdrawal', 'reject_withdrawal',
         'approve_deposit', 'reject_deposit',
         'approve_repayment_or_transfer', 'reject_repayment_or_transfer', 'set_loan_defaulter')
  loop
    execute format('revoke all on function %s from public, anon, authenticated', fn);
    execute format('grant execute on function %s to service_role', fn);
  end loop;
end $$;

grant execute on function public.check_email_exists(text) to anon, authenticated;
grant execute on function public.check_rm_reference_exists(text) to anon, authenticated;

grant execute on function
  public.reset_user_password(text, text),
  public.open_fdr(integer, double precision),
  public.open_dps(integer, double precision),
  public.open_double_scheme(double precision),
  public.pay_dps_installment(uuid, integer),
  public.repay_loan(uuid, double precision),
  public.claim_fdr(uuid),
  public.claim_dps(uuid),
  public.claim_double_scheme(uuid),
  public.claim_security_deposit(uuid),
  public.guarantor_defaulter_status(),
  public.approve_loan(uuid),
  public.reject_loan(uuid),
  public.approve_withdrawal(uuid),
  public.reject_withdrawal(uuid),
  public.approve_deposit(uuid),
  public.reject_deposit(uuid),
  public.approve_repayment_or_transfer(uuid),
  public.reject_repayment_or_transfer(uuid),
  public.set_loan_defaulter(uuid, boolean)
to authenticated;
