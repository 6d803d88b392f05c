import type { CrossTab } from '../core/crossTab';

export declare const crossTab: CrossTab;
