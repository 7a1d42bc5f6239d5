-- The profile completion is stored in one step. Until now the phone upserted the
-- "pending" row first and then inserted the guarantors one by one: a failure half-way
-- left a locked submission with some of its guarantors, a retry inserted them again,
-- and guarantors the member had removed stayed on the backend, where they still
-- counted in the guarantor-of-a-defaulter check and as the certificates' nominee.
-- Now one procedure replaces the member's guarantors and marks the profile pending
-- together, and the tables take no direct writes from members any more.

-- An image reference of a guarantor: the object address the upload answered, for an
-- object directly inside the caller's own folder of the guarantor bucket, named as the
-- app names its uploads. Any host: the app signs the bucket and path, never the host.
create or replace function public._is_own_guarantor_image(p_url text, p_uid uuid) returns boolean
language sql
immutable
set search_path = public
as $$
  select p_url is not null
     and p_url ~ ('^https?://[^/?#]+/storage/v1/object/public/user_guarantor_documentandimage/'
                  || p_uid::text || '/[A-Za-z0-9_-]+\.(jpg|jpeg|png|webp|heic)$')
$$;

-- A required text: present and not only blanks.
create or replace function public._has_text(p_value jsonb) returns boolean
language sql
immutable
set search_path = public
as $$
  select jsonb_typeof(p_value) = 'string' and btrim(p_value #>> '{}') <> ''
$$;

-- The member's profile completion: the four answers and the guarantors in list order
-- (objects with the user_guarantor_info columns name, relationship, phone, email,
-- doc_type, front_doc_url, back_doc_url, photo_url). Replaces the member's guarantors,
-- the first of the list stored earliest, then upserts user_additional_info as "pending".
create or replace function public.submit_profile_completion(
  p_address text,
  p_occupation text,
  p_emergency_contact text,
  p_monthly_income double precision,
  p_guarantors jsonb
) returns jsonb
language plpgsql
security definer
set search_path = public
as $$
declare
  uid uuid := public._require_member();
  g jsonb;
  stored_status text;
  info jsonb;
  guarantors jsonb;
begin
  -- One submission of a member at a time: the second waits and sees the first one's rows.
  perform 1 from profiles where id = uid for update;
  select status into stored_status from user_additional_info where user_id = uid for update;
  if stored_status = 'approved' then
    raise exception 'already approved';
  end if;

  if jsonb_typeof(p_guarantors) is distinct from 'array' or jsonb_array_length(p_guarantors) < 2 then
    raise exception 'too few guarantors';
  end if;
  if coalesce(btrim(p_address), '') = '' or coalesce(btrim(p_occupation), '') = ''
     or coalesce(btrim(p_emergency_contact), '') = '' then
    raise exception 'missing field';
  end if;
  -- NaN compares above every number, so it is refused with the infinities.
  if p_monthly_income is null or not (p_monthly_income > '-Infinity' and p_monthly_income < 'Infinity') then
    raise exception 'invalid income';
  end if;

  for g in select value from jsonb_array_elements(p_guarantors) loop
    if jsonb_typeof(g) is distinct from 'object' or not public._has_text(g -> 'name')
       or not public._has_text(g -> 'relationship') or not public._has_text(g -> 'phone')
       or not public._has_text(g -> 'doc_type')
       or (g ? 'email' and jsonb_typeof(g -> 'email') not in ('string', 'null')) then
      raise exception 'missing field';
    end if;
    if not public._has_text(g -> 'photo_url') or not public._has_text(g -> 'front_doc_url')
       or (g ->> 'doc_type' = 'National ID' and not public._has_text(g -> 'back_doc_url')) then
      raise exception 'missing guarantor image';
    end if;
    if not public._is_own_guarantor_image(g ->> 'photo_url', uid)
       or not public._is_own_guarantor_image(g ->> 'front_doc_url', uid)
       or (public._has_text(g -> 'back_doc_url') and not public._is_own_guarantor_image(g ->> 'back_doc_url', uid))
       or (g ? 'back_doc_url' and jsonb_typeof(g -> 'back_doc_url') not in ('string', 'null')) then
      raise exception 'invalid image reference';
    end if;
  end loop;

  delete from user_guarantor_info where user_id = uid;
  -- One transaction has one now(): the list order is kept as rising created_at, 1 ms apart.
  insert into user_guarantor_info (user_id, name, relationship, phone, email, doc_type,
                                   front_doc_url, back_doc_url, photo_url, created_at)
  select uid, btrim(e.value ->> 'name'), btrim(e.value ->> 'relationship'), btrim(e.value ->> 'phone'),
         nullif(btrim(e.value ->> 'email'), ''), e.value ->> 'doc_type',
         e.value ->> 'front_doc_url', nullif(e.value ->> 'back_doc_url', ''), e.value ->> 'photo_url',
         now() + (e.ordinality - 1) * interval '1 millisecond'
    from jsonb_array_elements(p_guarantors) with ordinality as e(value, ordinality);

  insert into user_additional_info (user_id, address, occupation, emergency_contact, monthly_income, status)
  values (uid, btrim(p_address), btrim(p_occupation), btrim(p_emergency_contact), p_monthly_income, 'pending')
  on conflict (user_id) do update
    set address = excluded.address,
        occupation = excluded.occupation,
        emergency_contact = excluded.emergency_contact,
        monthly_income = excluded.monthly_income,
        status = 'pending'
  returning to_jsonb(user_additional_info.*) into info;

  select coalesce(jsonb_agg(to_jsonb(r.*) order by r.created_at), '[]'::jsonb) into guarantors
    from user_guarantor_info r where r.user_id = uid;
  return jsonb_build_object('additional_info', info, 'guarantors', guarantors);
end;
$$;

revoke all on function public._is_own_guarantor_image(text, uuid) from public, anon, authenticated;
revoke all on function public._has_text(jsonb) from public, anon, authenticated;
revoke all on function public.submit_profile_completion(text, text, text, double precision, jsonb)
  from public, anon, authenticated;
grant execute on function public._is_own_guarantor_image(text, uuid) to service_role;
grant execute on function public._has_text(jsonb) to service_role;
grant execute on function public.submit_profile_completion(text, text, text, double precision, jsonb)
  to authenticated, service_role;

-- Members write both tables only through the procedure: a direct insert could add
-- guarantors beside the submitted ones, or mark the profile pending without any.
-- The seed and the service role still write them directly.
drop policy user_guarantor_info_insert_own on public.user_guarantor_info;
revoke insert on public.user_guarantor_info from authenticated;

drop policy user_additional_info_insert_own on public.user_additional_info;
drop policy user_additional_info_resubmit_own on public.user_additional_info;
revoke insert, update on public.user_additional_info from authenticated;
