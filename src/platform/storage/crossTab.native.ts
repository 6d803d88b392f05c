import { singleCopy } from '@/core/store/crossTab';

// One copy of the app runs on the phone: the data state's queue is enough.
export const crossTab = singleCopy;
