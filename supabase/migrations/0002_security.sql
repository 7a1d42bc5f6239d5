-- Who may read and write what. 0001 created every table with row-level security on
-- and the project's default grants to the API roles taken back; here the row policies
-- and column grants open what each caller may do.
-- Balances, decisions, card numbers and phone numbers change only through the
-- security definer procedures of 0003.

-- An operator is a signed-in account whose app_metadata (set only by the service
-- role) carries the role "operator".
create or replace function public.is_operator() returns boolean
language sql
stable
set search_path = public
as $$
  select coalesce(auth.jwt() -> 'app_metadata' ->> 'role', '') = 'operator'
$$;

-- The sign-in e-mail of the caller's own account.
create or replace function public.account_email() returns text
language sql
stable
security definer
set search_path = public
as $$
  select email from auth.users where id = auth.uid()
$$;

revoke all on function public.is_operator() from public;
revoke all on function public.account_email() from public, anon, authenticated;
revoke all on function public.new_card_number() from public, anon, authenticated;
revoke all on function public.handle_new_user() from public, anon, authenticated;
grant execute on function public.is_operator() to anon, authenticated, service_role;
grant execute on function public.account_email() to authenticated, service_role;
grant execute on function public.new_card_number() to service_role;

-- Start from nothing (again, for anything a default grant opened since) ---------------

revoke all on all tables in schema public from public, anon, authenticated;
revoke all on all sequences in schema public from public, anon, authenticated;
grant all on all tables in schema public to service_role;
grant all on all sequences in schema public to service_role;

-- Reading: own rows; operators every row; portfolio everyone ------------------------

grant select on
  public.profiles, public.user_loans, public.user_loan_repay_info, public.user_withdraw_requests,
  public.user_bank_transfer_info, public.user_addmoney_requests, public.user_wallet_link_cardorbank,
  public.user_activation_info, public.user_verification_info, public.user_additional_info,
  public.user_guarantor_info, public.user_dps, public.fdrs, public.user_double_schemes,
  public.portfolio
to authenticated;
grant select on public.portfolio to anon;

create policy profiles_read on public.profiles for select to authenticated
  using (id = (select auth.uid()) or (select public.is_operator()));

create policy user_loans_read on public.user_loans for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_loan_repay_info_read on public.user_loan_repay_info for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_withdraw_requests_read on public.user_withdraw_requests for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_bank_transfer_info_read on public.user_bank_transfer_info for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_addmoney_requests_read on public.user_addmoney_requests for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_wallet_link_cardorbank_read on public.user_wallet_link_cardorbank for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_activation_info_read on public.user_activation_info for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_verification_info_read on public.user_verification_info for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_additional_info_read on public.user_additional_info for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_guarantor_info_read on public.user_guarantor_info for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_dps_read on public.user_dps for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy fdrs_read on public.fdrs for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));
create policy user_double_schemes_read on public.user_double_schemes for select to authenticated
  using (user_id = (select auth.uid()) or (select public.is_operator()));

create policy portfolio_read on public.portfolio for select to anon, authenticated
  using (true);

-- profiles: the sign-up writes the name and reference; the e-mail may only be the
-- account's own sign-in e-mail. ------------------------------------------------------

grant update (full_name, email, rm_reference) on public.profiles to authenticated;

create policy profiles_update_own on public.profiles for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()) and lower(email) is not distinct from lower((select public.account_email())));

-- Requests: inserted by their member with the starting status ------------------------

grant insert (user_id, loan_type, amount, tenure_months, interest_rate, insurance_fee,
              security_deposit, net_disbursed, collateral_amount, collateral_crypto, status,
              is_defaulter, due_amount, security_deposit_withdraw)
  on public.user_loans to authenticated;

create policy user_loans_insert_own on public.user_loans for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and status = 'pending'
    and is_defaulter = false
    and security_deposit_withdraw is null
    and (due_amount is null or due_amount >= amount)
  );

-- The refund of a repaid loan's security deposit.
grant update (security_deposit_withdraw) on public.user_loans to authenticated;

create policy user_loans_claim_deposit on public.user_loans for update to authenticated
  using (
    user_id = (select auth.uid())
    and status in ('closed', 'completed')
    and security_deposit > 0
    and coalesce(security_deposit_withdraw, '') not in ('pending', 'approved')
  )
  with check (user_id = (select auth.uid()) and security_deposit_withdraw = 'pending');

grant insert (user_id, amount, payment_method, account_details, status)
  on public.user_withdraw_requests to authenticated;
create policy user_withdraw_requests_insert_own on public.user_withdraw_requests for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'pending');

grant insert (user_id, amount, bank_name, account_number, account_holder_name, routing_swift, country, status)
  on public.user_bank_transfer_info to authenticated;
create policy user_bank_transfer_info_insert_own on public.user_bank_transfer_info for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'pending');

grant insert (user_id, amount, payment_method, sender_number, transaction_reference, payment_proof_url, status)
  on public.user_addmoney_requests to authenticated;
create policy user_addmoney_requests_insert_own on public.user_addmoney_requests for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'pending');

-- Linked accounts: the member adds and removes their own -----------------------------

grant insert (user_id, type, name, details) on public.user_wallet_link_cardorbank to authenticated;
grant delete on public.user_wallet_link_cardorbank to authenticated;
create policy user_wallet_link_cardorbank_insert_own on public.user_wallet_link_cardorbank for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy user_wallet_link_cardorbank_delete_own on public.user_wallet_link_cardorbank for delete to authenticated
  using (user_id = (select auth.uid()));

-- Membership submissions: upserted by their member while not approved ---------------

grant insert (user_id, country_code, country_name, payment_type, fiat_method, transaction_id, proof_url,
              target_currency, conversion_rate, amount_usd, amount_converted, status)
  on public.user_activation_info to authenticated;
grant update (user_id, country_code, country_name, payment_type, fiat_method, transaction_id, proof_url,
              target_currency, conversion_rate, amount_usd, amount_converted, status)
  on public.user_activation_info to authenticated;

grant insert (user_id, name, email, phone, doc_type, front_doc_url, back_doc_url, selfie_url,
              additional_doc_type, additional_doc_urls, status)
  on public.user_verification_info to authenticated;
grant update (user_id, name, email, phone, doc_type, front_doc_url, back_doc_url, selfie_url,
              additional_doc_type, additional_doc_urls, status)
  on public.user_verification_info to authenticated;

grant insert (user_id, address, occupation, emergency_contact, monthly_income, status)
  on public.user_additional_info to authenticated;
grant update (user_id, address, occupation, emergency_contact, monthly_income, status)
  on public.user_additional_info to authenticated;

create policy user_activation_info_insert_own on public.user_activation_info for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'pending');
create policy user_activation_info_resubmit_own on public.user_activation_info for update to authenticated
  using (user_id = (select auth.uid()) and status <> 'approved')
  with check (user_id = (select auth.uid()) and status = 'pending');

create policy user_verification_info_insert_own on public.user_verification_info for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'pending');
create policy user_verification_info_resubmit_own on public.user_verification_info for update to authenticated
  using (user_id = (select auth.uid()) and status <> 'approved')
  with check (user_id = (select auth.uid()) and status = 'pending');

create policy user_additional_info_insert_own on public.user_additional_info for insert to authenticated
  with check (user_id = (select auth.uid()) and status = 'pending');
create policy user_additional_info_resubmit_own on public.user_additional_info for update to authenticated
  using (user_id = (select auth.uid()) and status <> 'approved')
  with check (user_id = (select auth.uid()) and status = 'pending');

-- Guarantors: the borrower names them ------------------------------------------------

grant insert (user_id, name, relationship, doc_type, phone, email, front_doc_url, back_doc_url, photo_url)
  on public.user_guarantor_info to authenticated;
create policy user_guarantor_info_insert_own on public.user_guarantor_info for insert to authenticated
  with check (user_id = (select auth.uid()));

-- Savings schemes: opened by procedures; the member may only ask for the payout of an
-- active plan that has no pending or approved claim. ----------------------------------

grant update (claim_status) on public.fdrs to authenticated;
grant update (claim_status, is_claimed) on public.user_dps to authenticated;
grant update (claim_status, is_claimed) on public.user_double_schemes to authenticated;

create policy fdrs_claim_own on public.fdrs for update to authenticated
  using (user_id = (select auth.uid()) and status = 'Active'
         and coalesce(claim_status, '') not in ('pending', 'approved'))
  with check (user_id = (select auth.uid()) and claim_status = 'pending');

create policy user_dps_claim_own on public.user_dps for update to authenticated
  using (user_id = (select auth.uid()) and coalesce(status, 'Active') = 'Active'
         and coalesce(claim_status, '') not in ('pending', 'approved'))
  with check (user_id = (select auth.uid()) and claim_status = 'pending');

create policy user_double_schemes_claim_own on public.user_double_schemes for update to authenticated
  using (user_id = (select auth.uid()) and coalesce(status, 'Active') = 'Active'
         and coalesce(claim_status, '') not in ('pending', 'approved'))
  with check (user_id = (select auth.uid()) and claim_status = 'pending');
