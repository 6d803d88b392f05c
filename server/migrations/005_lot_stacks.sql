-- A lot may be a stack measured in ster: its unit ('ster'), its net ster as
-- the device reckoned it (kept exactly: double precision, as the device has
-- it), its faces and height readings in m, and the factor and settling it was
-- reckoned with; null for a lot of logs (every lot of an earlier build).
alter table lot
  add column unit text check (unit = 'ster'),
  add column ster double precision,
  add column stack_length double precision,
  add column back_length double precision,
  add column heights double precision[],
  add column factor double precision,
  add column settling double precision;
