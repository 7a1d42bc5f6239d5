-- The local backend's own bookkeeping. Nothing here is reachable through the API:
-- the schema is not granted to anon, authenticated or service_role.

create schema if not exists orvane_local;
revoke all on schema orvane_local from public;

create table if not exists orvane_local.schema_migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);

-- Sign-in sessions and their rotating refresh tokens (kept as SHA-256 hashes).
create table if not exists orvane_local.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  refreshed_at timestamptz
);

create table if not exists orvane_local.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references orvane_local.sessions (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);

-- When a token was rotated out, for the reuse interval.
alter table orvane_local.refresh_tokens add column if not exists revoked_at timestamptz;

-- The one-time code last sent to an account (hashed), for recovery or e-mail sign-in.
create table if not exists orvane_local.one_time_codes (
  user_id uuid primary key references auth.users (id) on delete cascade,
  code_hash text not null,
  sent_at timestamptz not null default now(),
  expires_at timestamptz not null
);
-- Wrong guesses are counted per account across codes now (code_events).
alter table orvane_local.one_time_codes drop column if exists failed_attempts;

-- Each code sent to an account and each wrong guess of one, kept for an hour: the
-- sends' minimum interval and hourly cap, and the wrong guesses of the last hour. A
-- new code does not start the count of wrong guesses again.
create table if not exists orvane_local.code_events (
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('sent', 'wrong guess')),
  at timestamptz not null default now()
);
create index if not exists code_events_user_kind_at on orvane_local.code_events (user_id, kind, at);

-- The bytes of storage objects; storage.objects holds their rows and policies.
create table if not exists orvane_local.object_data (
  bucket_id text not null,
  name text not null,
  content_type text,
  cache_control text,
  data bytea not null,
  primary key (bucket_id, name)
);

create or replace function orvane_local.drop_object_data() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  delete from orvane_local.object_data d where d.bucket_id = old.bucket_id and d.name = old.name;
  return null;
end;
$$;

create or replace trigger orvane_local_drop_object_data
  after delete on storage.objects
  for each row execute function orvane_local.drop_object_data();

-- Row changes of the tables in the realtime publication, waiting to be sent to subscribers.
create table if not exists orvane_local.changes (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  op text not null,
  record jsonb,
  old_record jsonb,
  commit_timestamp timestamptz not null default now()
);

create or replace function orvane_local.capture_change() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  insert into orvane_local.changes (schema_name, table_name, op, record, old_record)
  values (
    tg_table_schema,
    tg_table_name,
    tg_op,
    case when tg_op in ('INSERT', 'UPDATE') then to_jsonb(new) end,
    case when tg_op in ('UPDATE', 'DELETE') then to_jsonb(old) end
  );
  perform pg_notify('orvane_local_changes', '');
  return null;
end;
$$;
