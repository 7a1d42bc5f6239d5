-- The password reset moves to the auth service, the guarantor check compares phones
-- the way the auth service stores them, and every function gets a fixed search_path.

-- Password reset -------------------------------------------------------------------

-- The app now sets the new password with the auth service's own update under the
-- session its recovery code opened: that also clears the account's recovery and
-- e-mail-change tokens, ends every other session and applies the project's password
-- policy, none of which a procedure writing auth.users could do.
drop function if exists public.reset_user_password(text, text);

-- Fixed search paths ---------------------------------------------------------------

-- These name everything they use by schema, so they run with an empty path: nothing
-- a caller puts on their own path can stand in for what they call.
alter function public._valid_amount(double precision) set search_path = '';
alter function public.is_member_document_bucket(text) set search_path = '';
alter function public.is_own_object(text) set search_path = '';
alter function public.has_image_extension(text) set search_path = '';

-- Guarantor of a defaulter ---------------------------------------------------------

-- A phone as a comparable key: digits only, with Bangladesh's country code (880,
-- or 00880) turned back into the national leading zero. The auth service keeps a
-- phone as bare digits with the country code ("8801711000000"), members type the
-- national form ("01711000000"), so both meet here. Null for no digits.
create or replace function public._phone_key(p_phone text) returns text
language sql
immutable
set search_path = ''
as $$
  select case
           when d = '' then null
           when d ~ '^(00)?880[0-9]{10}$' then '0' || right(d, 10)
           else d
         end
    from (select regexp_replace(coalesce(p_phone, ''), '[^0-9]', '', 'g') as d) digits
$$;

revoke all on function public._phone_key(text) from public, anon, authenticated;
grant execute on function public._phone_key(text) to service_role;

-- Whether the caller is named as guarantor (by sign-in e-mail, then by phone) by a
-- borrower who has a loan marked as defaulted, and that borrower's name. The phone is
-- the profile's (the one the member gave the app), else the auth account's. Nothing
-- else of the borrower is revealed.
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
  my_phone := coalesce(public._phone_key((select p.phone_number from profiles p where p.id = uid)),
                       public._phone_key(account ->> 'phone'));

  -- The first match, in the order the borrowers were named, whose borrower defaulted.
  select m.user_id into borrower from (
    select g.user_id, 0 as pass, g.created_at, g.id
      from user_guarantor_info g where my_email is not null and g.email = my_email
    union all
    select g.user_id, 1 as pass, g.created_at, g.id
      from user_guarantor_info g where my_phone is not null and public._phone_key(g.phone) = my_phone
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
