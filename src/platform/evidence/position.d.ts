import type { Reading } from '@/core/evidence/place';

/**
 * Reads the device's position once, now (the system asks for leave the first
 * time): null where it is refused, off, or gives none in time. Never watched.
 */
export declare function readPosition(): Promise<Reading | null>;
