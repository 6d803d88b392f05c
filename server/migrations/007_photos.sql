-- Photos of istifs and trucks, with their sealed records. A record is taken
-- once (by its digest, which covers all but the deletion mark): sent again it
-- keeps its first receipt. `n` orders a crew's photos as they were received
-- (they are taken one at a time under the crew's photo lock), so that the
-- receipts can be read after a cursor.
create table photo (
  crew_id uuid not null references crew (id),
  -- The record's digest (its seal), 64 hex digits.
  record_digest text not null,
  -- SHA-256 of the JPEG, 64 hex digits.
  sha256 text not null,
  n bigint generated always as identity,
  -- The record as the device sent it (json, not jsonb: its key order kept).
  record json not null,
  jpeg bytea not null,
  size int not null,
  -- The device whose code sent it.
  device_id uuid not null,
  received timestamptz not null default now(),
  primary key (crew_id, record_digest),
  foreign key (crew_id, device_id) references device (crew_id, id)
);
create index photo_sha256 on photo (crew_id, sha256);
create index photo_received on photo (crew_id, n) include (size);
-- A JPEG does not compress: stored out of line as it is.
alter table photo alter column jpeg set storage external;
