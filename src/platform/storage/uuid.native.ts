import { randomUUID } from 'expo-crypto';

export const randomUuid = (): string => randomUUID();
