import type { ComponentProps, ComponentType } from 'react';

import type * as evidenceViews from '@/components/evidence/evidenceViews';

/** A transport's photos: in the browser their code is fetched with the first transport opened. */
export declare const TransportPhotos: ComponentType<ComponentProps<typeof evidenceViews.TransportPhotos>>;
/** The truck's photo for its ticket's PDF, where the settings ask for it. */
export declare function loadTicketPhoto(): Promise<typeof evidenceViews.ticketPhoto>;
