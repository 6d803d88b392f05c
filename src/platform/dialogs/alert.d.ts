import type { ShowAlert } from './alertTypes';

export declare const showAlert: ShowAlert;
