import type { CrossTab } from '@/core/store/crossTab';

export declare const crossTab: CrossTab;
