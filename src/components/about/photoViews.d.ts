import type { ComponentType } from 'react';

/** What the about screen says of the photos: in the browser it comes with the photos' code. */
export declare const PhotosKeptNote: ComponentType;
