-- Every table is keyed by crew_id first and every request touches one crew,
-- so the tables distribute by crew_id.

create table crew (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  -- Raised once by every push that changes something; rows carry the version of their last change.
  version bigint not null default 0,
  created timestamptz not null default now()
);

create table device (
  crew_id uuid not null references crew (id),
  id uuid not null default gen_random_uuid(),
  name text not null,
  -- SHA-256 of the 256-bit token; the token itself is shown once and never stored.
  token_hash bytea not null unique,
  revoked boolean not null default false,
  -- The highest change number applied from this device.
  last_seq bigint not null default 0,
  created timestamptz not null default now(),
  primary key (crew_id, id)
);

create table compartment (
  crew_id uuid not null references crew (id),
  id text not null,
  name text not null,
  created_at double precision not null,
  deleted boolean not null default false,
  version bigint not null,
  primary key (crew_id, id),
  unique (crew_id, name)
);
create index compartment_version on compartment (crew_id, version);

create table lot (
  crew_id uuid not null,
  id text not null,
  compartment_id text not null,
  transport_no text not null,
  length double precision not null,
  diameter double precision not null,
  quantity double precision not null,
  date text not null,
  tree_type text not null,
  product_type text not null,
  volume numeric(14, 3) not null,
  created_at double precision not null,
  deleted boolean not null default false,
  version bigint not null,
  device_id uuid not null,
  primary key (crew_id, id),
  foreign key (crew_id, compartment_id) references compartment (crew_id, id),
  foreign key (crew_id, device_id) references device (crew_id, id)
);
create index lot_version on lot (crew_id, version);
create index lot_live_compartment on lot (crew_id, compartment_id) where not deleted;

-- Changes refused and acknowledged: kept with the reason, never silently dropped.
create table quarantine (
  crew_id uuid not null,
  id bigint generated always as identity,
  device_id uuid not null,
  seq bigint not null,
  reason text not null,
  -- json, not jsonb: it keeps any text the change held.
  change json not null,
  created timestamptz not null default now(),
  primary key (crew_id, id),
  foreign key (crew_id, device_id) references device (crew_id, id)
);
