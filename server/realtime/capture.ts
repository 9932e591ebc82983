// How row changes are seen here. The hosted service reads them from the write-ahead log; the
// embedded database has no logical replication, so every table in the `supabase_realtime`
// publication gets a trigger that writes the change to a queue table in a schema of the server's
// own (no request role may use it) and notifies the server, which reads the queue after commit.
import type { SqlRunner } from '../../scripts/db/migrate';

export const CHANGES_CHANNEL = 'local_realtime';
export const TRIGGER_NAME = 'local_realtime_capture';

const INSTALL_SQL = `
create schema if not exists local_realtime;
revoke all on schema local_realtime from public;
create table if not exists local_realtime.changes (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  kind text not null,
  record jsonb,
  old_record jsonb,
  committed_at timestamptz not null default clock_timestamp()
);
create index if not exists changes_committed_idx on local_realtime.changes (committed_at);
create or replace function local_realtime.capture() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into local_realtime.changes (schema_name, table_name, kind, record, old_record)
  values (tg_table_schema, tg_table_name, tg_op,
    case when tg_op <> 'DELETE' then to_jsonb(new) end,
    case when tg_op <> 'INSERT' then to_jsonb(old) end);
  -- Delivered at commit, once per transaction however many rows it changed.
  perform pg_notify('${CHANGES_CHANNEL}', '');
  return null;
end $$;
revoke all on function local_realtime.capture() from public;
do $$
declare
  r record;
begin
  for r in
    select c.oid::regclass as rel from pg_publication_tables p
    join pg_namespace n on n.nspname = p.schemaname
    join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
    where p.pubname = 'supabase_realtime' and c.relkind = 'r'
      and not exists (select 1 from pg_trigger t where t.tgrelid = c.oid and t.tgname = '${TRIGGER_NAME}')
  loop
    execute format('create trigger ${TRIGGER_NAME} after insert or update or delete on %s for each row execute function local_realtime.capture()', r.rel);
  end loop;
  for r in
    select t.tgrelid::regclass as rel from pg_trigger t
    join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
    where t.tgname = '${TRIGGER_NAME}'
      and not exists (select 1 from pg_publication_tables p where p.pubname = 'supabase_realtime' and p.schemaname = n.nspname and p.tablename = c.relname)
  loop
    execute format('drop trigger ${TRIGGER_NAME} on %s', r.rel);
  end loop;
end $$;`;

/** Makes the queue and the triggers match the publication; safe to run on every start. */
export async function installCapture(runner: SqlRunner): Promise<void> {
  const published = await runner.query("select 1 from pg_publication where pubname = 'supabase_realtime'");
  if (published.rows.length === 0) return;
  await runner.exec(INSTALL_SQL);
}
