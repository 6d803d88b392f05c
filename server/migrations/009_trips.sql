-- The trucks' departures and weighbridge tickets as crew records. Each is
-- taken once by its id and never changed; it names its transport by its
-- compartment's name and number, as a ticket does, and changes no lot.
create table departure (
  crew_id uuid not null references crew (id),
  id text not null,
  compartment_name text not null,
  transport_no text not null,
  -- The record as the device sent it, in its key order (json, not jsonb, keeps it).
  record json not null,
  version bigint not null,
  device_id uuid not null,
  primary key (crew_id, id),
  foreign key (crew_id, device_id) references device (crew_id, id)
);
create index departure_version on departure (crew_id, version);

create table weighing (
  crew_id uuid not null references crew (id),
  id text not null,
  compartment_name text not null,
  transport_no text not null,
  -- The truck's plate as weighed: the tare of its next weighing is offered by it.
  plate text not null,
  record json not null,
  version bigint not null,
  device_id uuid not null,
  primary key (crew_id, id),
  foreign key (crew_id, device_id) references device (crew_id, id)
);
create index weighing_version on weighing (crew_id, version);
