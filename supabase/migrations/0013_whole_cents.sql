-- Amounts a member sends are whole cents. Until now any positive figure passed, so
-- repay_loan took 0.000000001 and left a due of 179.999999999. The money procedures and
-- the loan application check already ask _valid_amount; the member's three requests
-- that carry an amount ask it on insert.

-- A money figure sent by the phone: positive, finite and in whole cents (NaN compares
-- above every number). Through numeric, which reads a double as its shortest decimal
-- (0.1 is 0.1 there), so a figure with two decimals always passes.
create or replace function public._valid_amount(p_amount double precision) returns boolean
language sql
immutable
set search_path = ''
as $$
  select p_amount is not null and p_amount > 0 and p_amount < 1e15
     and p_amount::numeric = round(p_amount::numeric, 2)
$$;

-- A member's own request with a positive amount that is not a whole number of cents (or
-- NaN, which the check constraint's "amount > 0" let through) is refused with the
-- procedures' text; the sign and the row's owner stay with the check constraint and the row
-- policy. Rows written by the seed, the service role or for someone else are not checked.
create or replace function public._check_request_amount() returns trigger
language plpgsql
security definer
set search_path = public
as $$
begin
  if coalesce(auth.role(), '') = 'authenticated' and new.user_id = auth.uid()
     and new.amount > 0 and not public._valid_amount(new.amount) then
    raise exception 'invalid amount';
  end if;
  return new;
end;
$$;

revoke all on function public._check_request_amount() from public, anon, authenticated;

create trigger user_withdraw_requests_check_amount
  before insert on public.user_withdraw_requests
  for each row execute function public._check_request_amount();
create trigger user_bank_transfer_info_check_amount
  before insert on public.user_bank_transfer_info
  for each row execute function public._check_request_amount();
create trigger user_addmoney_requests_check_amount
  before insert on public.user_addmoney_requests
  for each row execute function public._check_request_amount();
