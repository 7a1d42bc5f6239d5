-- Storage buckets for the uploaded images, and the realtime change feed.

-- Buckets: all private; images are shown through short-lived signed URLs. ------------

insert into storage.buckets (id, name, public)
values
  ('user_addmoney_paymentproof', 'user_addmoney_paymentproof', false),
  ('user_activation_documentandimage', 'user_activation_documentandimage', false),
  ('user_verification_documentandimage', 'user_verification_documentandimage', false),
  ('user_guarantor_documentandimage', 'user_guarantor_documentandimage', false)
on conflict (id) do update set public = false;

-- The buckets of this app, for the policies below.
create or replace function public.is_member_document_bucket(p_bucket_id text) returns boolean
language sql
immutable
as $$
  select p_bucket_id in ('user_addmoney_paymentproof', 'user_activation_documentandimage',
                         'user_verification_documentandimage', 'user_guarantor_documentandimage')
$$;

-- An object of the member's own folder "<uid>/...".
create or replace function public.is_own_object(p_name text) returns boolean
language sql
stable
as $$
  select auth.uid() is not null
     and (storage.foldername(p_name))[1] = (select auth.uid())::text
$$;

-- Uploaded images only: the app picks the extension from this list.
create or replace function public.has_image_extension(p_name text) returns boolean
language sql
immutable
as $$
  select storage.extension(p_name) in ('jpg', 'jpeg', 'png', 'webp', 'heic')
$$;

revoke all on function public.is_member_document_bucket(text) from public;
revoke all on function public.is_own_object(text) from public;
revoke all on function public.has_image_extension(text) from public;
grant execute on function public.is_member_document_bucket(text) to anon, authenticated, service_role;
grant execute on function public.is_own_object(text) to anon, authenticated, service_role;
grant execute on function public.has_image_extension(text) to anon, authenticated, service_role;

create policy member_documents_insert_own on storage.objects for insert to authenticated
  with check (
    public.is_member_document_bucket(bucket_id)
    and public.is_own_object(name)
    and public.has_image_extension(name)
  );

create policy member_documents_read on storage.objects for select to authenticated
  using (
    public.is_member_document_bucket(bucket_id)
    and (public.is_own_object(name) or (select public.is_operator()))
  );

create policy member_documents_update_own on storage.objects for update to authenticated
  using (public.is_member_document_bucket(bucket_id) and public.is_own_object(name))
  with check (
    public.is_member_document_bucket(bucket_id)
    and public.is_own_object(name)
    and public.has_image_extension(name)
  );

-- Realtime: the eight tables the app listens to. Inserts and updates reach only those
-- whose SELECT policies admit the row. A deletion cannot be checked that way, so the
-- realtime service sends it to every subscriber who may read the table, and on these
-- tables (row security on) its old record carries only the primary key, replica
-- identity full or not: the app reloads its own rows on such a deletion. -----------

alter table public.user_loans replica identity full;
alter table public.user_addmoney_requests replica identity full;
alter table public.user_withdraw_requests replica identity full;
alter table public.user_loan_repay_info replica identity full;
alter table public.user_bank_transfer_info replica identity full;
alter table public.user_wallet_link_cardorbank replica identity full;
alter table public.profiles replica identity full;
alter table public.portfolio replica identity full;

do $$
declare
  t text;
begin
  foreach t in array array['user_loans', 'user_addmoney_requests', 'user_withdraw_requests',
                           'user_loan_repay_info', 'user_bank_transfer_info',
                           'user_wallet_link_cardorbank', 'profiles', 'portfolio']
  loop
    if not exists (select 1 from pg_publication_tables
                    where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = t) then
      execute format('alter publication supabase_realtime add table public.%I', t);
    end if;
  end loop;
end $$;
