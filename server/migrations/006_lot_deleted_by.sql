-- Which device's change deleted a lot: an undo brings back only what its
-- own deletion removed, never a lot another device deleted meanwhile. Null
-- for a live lot, and for lots deleted before this was kept (an undo of
-- those is taken, as it was).
alter table lot add column deleted_by uuid;
