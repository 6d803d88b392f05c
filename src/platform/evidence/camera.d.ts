import type { SmallPhoto } from './photoTypes';

/**
 * Opens the camera (in the browser, its file input for the camera) and
 * resolves to the picture made small (longest side 1600 px, JPEG, about
 * 300 KB), or null when none was taken. Call it straight from a tap.
 */
export declare function takePhoto(): Promise<SmallPhoto | null>;
