-- A ticket the crew takes under a serial it already holds on another (two
-- phones that issued on their own before they joined) is kept beside it, as
-- a duplicate: a ticket's identity is its serial, or for a duplicate its
-- serial and hash (`ticketId`). Every ticket stored before keeps its serial.
alter table ticket add column ticket_id text;
update ticket set ticket_id = serial;
alter table ticket alter column ticket_id set not null;
alter table ticket drop constraint ticket_pkey;
alter table ticket add primary key (crew_id, ticket_id);
create index ticket_serial on ticket (crew_id, serial);
