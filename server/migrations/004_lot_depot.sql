-- The depot's record of a lot: its quality class (1, 2 or 3), its parti and
-- istif numbers; null where the lot has none (every lot of an earlier build).
alter table lot
  add column quality_class smallint check (quality_class between 1 and 3),
  add column parti_no text,
  add column istif_no text;
