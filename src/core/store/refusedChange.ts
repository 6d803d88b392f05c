const refusals = {
  number: 'A number to store is not finite',
  compartment: 'The compartment is not stored',
  duplicate: 'A compartment of that name is stored',
  locked: 'The transport is locked',
  transport: 'No such transport',
  gone: 'No such lot',
} as const;

/**
 * A change refused for its input, before anything was written: a number
 * that would not stay finite, a compartment that is not stored, a
 * compartment name already in use, a change of a transport that an issued
 * ticket locks, a ticket for a transport that is not stored, or an edit of
 * a lot that is not stored (any more).
 */
export class RefusedChange extends Error {
  constructor(readonly reason: keyof typeof refusals) {
    super(refusals[reason]);
    this.name = 'RefusedChange';
  }
}
