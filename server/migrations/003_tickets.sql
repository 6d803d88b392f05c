-- Tickets as crew records. A ticket not cancelled locks the crew's transport
-- of its compartment's name and transport number: no push changes its lots.
create table ticket (
  crew_id uuid not null references crew (id),
  serial text not null,
  compartment_name text not null,
  transport_no text not null,
  -- The ticket as issued, in its key order (json, not jsonb, keeps it).
  record json not null,
  etb_no text not null,
  cancelled_at double precision,
  cancel_reason text not null,
  version bigint not null,
  device_id uuid not null,
  primary key (crew_id, serial),
  foreign key (crew_id, device_id) references device (crew_id, id)
);
create index ticket_version on ticket (crew_id, version);
create index ticket_holding on ticket (crew_id, compartment_name, transport_no) where cancelled_at is null;

-- Each device's number in its crew (1 to 99), which the serials of its
-- tickets carry; given in the order the devices were made.
alter table device add column number int;
update device d set number = n.number
from (select crew_id, id, row_number() over (partition by crew_id order by created, id) as number from device) n
where n.crew_id = d.crew_id and n.id = d.id and n.number <= 99;
alter table device add constraint device_number unique (crew_id, number);

-- The install that first used the device's code: no other install may use it.
alter table device add column install_id text;

-- Live lots past what any phone stores (pushed before the server checked
-- them) would make every phone's pull fail: they go to quarantine with the
-- crew's next version, so that every device drops them.
with bad as (
  update lot set deleted = true, version = c.version + 1
  from crew c
  where c.id = lot.crew_id and not lot.deleted
    and (lot.length not between 0 and 1000 or lot.diameter not between 0 and 1000
         or lot.quantity not between 0 and 1000000 or lot.volume < 0 or abs(lot.created_at) > 8.64e15)
  returning lot.*
), kept as (
  insert into quarantine (crew_id, device_id, seq, reason, change, item_id)
  select crew_id, device_id, 0, 'unstorable', row_to_json(bad)::json, id from bad
)
update crew set version = version + 1 where id in (select crew_id from bad);
