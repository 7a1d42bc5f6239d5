-- The profile completion within bounds. `submit_profile_completion` (0008) took any
-- number of guarantors and texts of any length: one call stored 2,000 guarantor rows,
-- another three texts of 1,000,000 characters each, rows that every operator's review
-- list and every certificate then reads. Now it refuses, before anything is stored:
--   "too many guarantors"  more than 10 in the list;
--   "text too long"        the address, the occupation or a guarantor's name above 500
--                          characters, the emergency contact, a guarantor's phone,
--                          e-mail, relationship or document type above 100, an image
--                          address above 1000 (each as stored: without leading and
--                          trailing blanks; characters, not bytes).
-- Everything else is as in 0008; the app's form asks for 2 to 10 guarantors and texts of
-- the usual lengths, far inside the bounds.

-- A text that is absent or, trimmed, at most p_max characters long.
create or replace function public._fits(p_value text, p_max integer) returns boolean
language sql
immutable
set search_path = public
as $$
  select p_value is null or char_length(btrim(p_value)) <= p_max
$$;

revoke all on function public._fits(text, integer) from public, anon, authenticated;
grant execute on function public._fits(text, integer) to service_role;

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
  if jsonb_array_length(p_guarantors) > 10 then
    raise exception 'too many guarantors';
  end if;
  if coalesce(btrim(p_address), '') = '' or coalesce(btrim(p_occupation), '') = ''
     or coalesce(btrim(p_emergency_contact), '') = '' then
    raise exception 'missing field';
  end if;
  -- NaN compares above every number, so it is refused with the infinities.
  if p_monthly_income is null or not (p_monthly_income > '-Infinity' and p_monthly_income < 'Infinity') then
    raise exception 'invalid income';
  end if;
  if not (public._fits(p_address, 500) and public._fits(p_occupation, 500) and public._fits(p_emergency_contact, 100)) then
    raise exception 'text too long';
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
    if not (public._fits(g ->> 'name', 500) and public._fits(g ->> 'relationship', 100)
            and public._fits(g ->> 'phone', 100) and public._fits(g ->> 'email', 100)
            and public._fits(g ->> 'doc_type', 100) and char_length(g ->> 'photo_url') <= 1000
            and char_length(g ->> 'front_doc_url') <= 1000 and coalesce(char_length(g ->> 'back_doc_url'), 0) <= 1000) then
      raise exception 'text too long';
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
