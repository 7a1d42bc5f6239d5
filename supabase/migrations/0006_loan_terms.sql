-- A member's own loan application is held to the app's terms, and the up-front fees
-- of a fiat unsecured loan are really paid. Until now a member could insert any type,
-- tenure, rate, fees or amount that passed the sign checks, and the insurance fee and
-- security deposit came off the phone's figure only, while the deposit could later be
-- claimed back. Rows written by the seed or the service role are not checked.

-- What a member was charged at application, so that a rejection gives back exactly that.
alter table public.user_loans
  add column fees_charged double precision not null default 0 check (fees_charged >= 0);

create or replace function public._check_loan_application() returns trigger
language plpgsql
security definer
set search_path = public
as $$
declare
  secured boolean;
  rate double precision;
  fee_rate double precision;
  deposit_rate double precision;
  pool double precision;
  used double precision;
begin
  new.fees_charged := 0;
  if coalesce(auth.role(), '') <> 'authenticated' or new.user_id is distinct from auth.uid() then
    return new;
  end if;
  -- One application of a member at a time: the limit below counts the ones before it.
  perform 1 from profiles where id = new.user_id for update;

  if new.loan_type is null
     or new.loan_type not in ('Secured Loan', 'Unsecured Loan', 'Crypto Secured Loan', 'Crypto Unsecured Loan') then
    raise exception 'invalid loan type';
  end if;
  if new.tenure_months is null or new.tenure_months not in (3, 6, 12) then
    raise exception 'invalid term';
  end if;
  if not public._valid_amount(new.amount) then
    raise exception 'invalid amount';
  end if;

  secured := new.loan_type in ('Secured Loan', 'Crypto Secured Loan');
  rate := case when secured then 0.12 else 0.15 end;
  fee_rate := case when secured then 0 else 0.02 end;
  deposit_rate := case when secured then 0 else 0.1 end;
  -- NaN compares above every number, so a NaN figure is refused here too.
  if not (abs(new.interest_rate - rate) <= 0.005)
     or not (abs(new.insurance_fee - new.amount * fee_rate) <= 0.005)
     or not (abs(new.security_deposit - new.amount * deposit_rate) <= 0.005)
     or not (abs(new.net_disbursed - new.amount) <= 0.005)
     or (new.due_amount is not null and not (abs(new.due_amount - new.amount * (1 + rate)) <= 0.005))
     or coalesce(new.collateral_amount, 0) <> 0
     or new.collateral_crypto is not null then
    raise exception 'invalid loan terms';
  end if;

  if secured then
    select coalesce(sum(principal), 0) into pool
      from fdrs where user_id = new.user_id and status = 'Active';
    select coalesce(sum(amount), 0) into used
      from user_loans
     where user_id = new.user_id
       and loan_type in ('Secured Loan', 'Crypto Secured Loan')
       and status in ('pending', 'approved');
    if new.amount > pool * 0.9 - used + 0.005 then
      raise exception 'above loan limit';
    end if;
  end if;

  if new.loan_type = 'Unsecured Loan' then
    perform public._debit_available(new.user_id, new.insurance_fee + new.security_deposit);
    new.fees_charged := new.insurance_fee + new.security_deposit;
  end if;
  return new;
end;
$$;

revoke all on function public._check_loan_application() from public, anon, authenticated;

create trigger user_loans_check_application
  before insert on public.user_loans
  for each row execute function public._check_loan_application();

-- A rejected application gives back the fees its member paid.
create or replace function public.reject_loan(p_loan_id uuid) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  refund double precision;
  owner uuid;
begin
  perform public._require_operator();
  perform public._lock_pending('user_loans', p_loan_id);
  select fees_charged, user_id into refund, owner from user_loans where id = p_loan_id;
  if refund > 0 then
    update profiles set available_balance = available_balance + refund where id = owner;
    update user_loans set fees_charged = 0 where id = p_loan_id;
  end if;
  return jsonb_build_object('loan', public._set_status('user_loans', p_loan_id, 'rejected'));
end;
$$;
