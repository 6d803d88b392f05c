import type { ComponentType } from 'react';

import type { PhotoBackups } from '@/context/evidence/photoBackups';

/** The photos' settings: in the browser their code is fetched with the settings, apart from them. */
export declare const PhotoSettingsSection: ComponentType;
/** What is kept of a photo and why, for the privacy policy. */
export declare function loadPhotosKept(): Promise<string>;
/** The photos' side of the backups, for a restore of the ZIP backup. */
export declare function loadPhotoBackups(): Promise<PhotoBackups>;
