-- The lot or compartment a refused change concerned, and an index by change
-- number: a device that lost a push's answer hears of its refused changes
-- again when it pushes them again. Rows from before have no item.
alter table quarantine add column item_id text;
create index quarantine_device_seq on quarantine (crew_id, device_id, seq);
