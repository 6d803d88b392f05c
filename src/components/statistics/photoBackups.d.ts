import type { PhotoBackups } from '@/context/evidence/photoBackups';

/** The photos' side of the backups: in the browser their code is fetched with the first backup. */
export declare function loadPhotoBackups(): Promise<PhotoBackups>;
