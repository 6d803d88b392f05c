import type { ComponentProps, ComponentType } from 'react';

import type * as evidenceViews from '@/components/evidence/evidenceViews';

/** A transport's photos: in the browser their code is fetched with the first transport opened. */
export declare const TransportPhotos: ComponentType<ComponentProps<typeof evidenceViews.TransportPhotos>>;
