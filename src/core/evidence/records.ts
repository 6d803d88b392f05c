// A photo's record: what it shows, sealed when it is taken. Key order matters:
// it is the order of every stored and sent JSON text, so builders list keys in order.

/** An istif of the depot: its compartment's name and its parti and istif numbers (an empty text where it has none). */
export interface IstifSubject {
  kind: 'istif';
  compartmentName: string;
  partiNo: string;
  istifNo: string;
}

/** A transport: the loaded truck of a compartment's transport number, and its plate (empty until known). */
export interface TransportSubject {
  kind: 'transport';
  compartmentName: string;
  transportNo: string;
  plate: string;
}

export type PhotoSubject = IstifSubject | TransportSubject;

/**
 * Where the photo was taken, as the device read it at the tap. `accuracy`
 * is the radius in m the device gave (null: it gave none); `limit` is the
 * "Konum doğruluğu (m)" in force then, so that the mark stays what it was
 * when the setting changes later.
 */
export interface Place {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  limit: number;
}

/** What the record's digest covers: everything but the deletion mark. */
export interface PhotoSeal {
  /** The id of the device that took it (its install's): one chain per device. */
  device: string;
  /** 1, 2, 3…: the device's records in the order they were taken. */
  seq: number;
  /** `recordDigest` of the device's record before this one; null for its first. */
  previous: string | null;
  subject: PhotoSubject;
  /** SHA-256 of the JPEG's bytes, 64 lowercase hex digits. */
  sha256: string;
  /** The JPEG's size in bytes, and its pixels. */
  bytes: number;
  width: number;
  height: number;
  /** Milliseconds since 1970, by the device's clock. */
  takenAt: number;
  /** null: "konum yok" (refused, or none came). */
  place: Place | null;
}

/**
 * A photo's record as stored and sent. A photo is deleted only by marking
 * its record (`deletedAt`): the record stays, its digest stays in the
 * chain, and its bytes may then go.
 */
export interface PhotoRecord extends PhotoSeal {
  deletedAt?: number;
}

/** The last record of a device's chain, from which the next one follows. */
export interface ChainHead {
  seq: number;
  digest: string;
}
